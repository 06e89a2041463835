export type DialogKind = 'loading' | 'error' | 'confirm';

/** What each kind of dialog shows, and what it closes with. */
interface DialogOf {
  loading: { readonly props: null; readonly result: void };
  error: { readonly props: { readonly message: string }; readonly result: void };
  confirm: { readonly props: { readonly confirmMessage: string | null }; readonly result: boolean };
}

export type OpenDialog = {
  [K in DialogKind]: {
    readonly kind: K;
    readonly props: DialogOf[K]['props'];
    /** Closes this very dialog, if it is still the one open of its kind. */
    close(result: DialogOf[K]['result']): void;
  };
}[DialogKind];

/** What a dialog closes with when the user dismisses it, by the back action or a tap outside. */
const DISMISSED: { readonly [K in DialogKind]: DialogOf[K]['result'] } = {
  loading: undefined,
  error: undefined,
  confirm: false,
};

/**
 * The dialogs on screen: one slot per kind, so at most one of each kind is open; opening one of a
 * kind first closes the one open of that kind. A close reaches only its own dialog, never the
 * screen under it.
 */
export class DialogLayer {
  private open: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();

  /** The open dialogs, the one opened last on top. */
  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  isOpen(kind: DialogKind): boolean {
    return this.open.some((dialog) => dialog.kind === kind);
  }

  show<K extends DialogKind>(kind: K, props: DialogOf[K]['props']): Promise<DialogOf[K]['result']> {
    this.close(kind);
    return new Promise((resolve) => {
      const dialog = {
        kind,
        props,
        close: (result: DialogOf[K]['result']) => {
          if (!this.open.includes(dialog as OpenDialog)) return;
          this.change(this.open.filter((other) => other !== dialog));
          resolve(result);
        },
      } as OpenDialog;
      this.change([...this.open, dialog]);
    });
  }

  /** Closes the open dialog of this kind as dismissed; nothing when none is open. */
  close(kind: DialogKind): void {
    const dialog = this.open.find((open) => open.kind === kind);
    dialog?.close(DISMISSED[kind] as never);
  }

  /** The back action closes the dialog on top, as dismissed. */
  back(): boolean {
    const top = this.open.at(-1);
    if (top === undefined) return false;
    this.close(top.kind);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: readonly OpenDialog[]): void {
    this.open = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one layer of dialogs. */
export const dialogLayer = new DialogLayer();
