export type DialogKind = 'loading' | 'error' | 'confirm';

/** What each kind of dialog shows, and what it closes with. */
interface DialogOf {
  /** Whether the user left it, by the back action. */
  loading: { readonly props: null; readonly result: boolean };
  /** `reason`: why, on a line of its own under the message; none when the message says it all. */
  error: {
    readonly props: { readonly message: string; readonly reason: string | null };
    readonly result: void;
  };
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

type Results = { readonly [K in DialogKind]: DialogOf[K]['result'] };

/** What a dialog closes with when the user dismisses it, by the back action or a tap outside. */
const DISMISSED: Results = { loading: true, error: undefined, confirm: false };

/** What a dialog closes with when the app closes it, or opens another of its kind in its place. */
const CLOSED: Results = { loading: false, error: undefined, confirm: false };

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

  /** Closes the open dialog of this kind; nothing when none is open. */
  close(kind: DialogKind): void {
    this.closeWith(kind, CLOSED);
  }

  /** The user closes the open dialog of this kind, without an answer of their own. */
  dismiss(kind: DialogKind): void {
    this.closeWith(kind, DISMISSED);
  }

  /** The back action dismisses the dialog on top. */
  back(): boolean {
    const top = this.open.at(-1);
    if (top === undefined) return false;
    this.dismiss(top.kind);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private closeWith(kind: DialogKind, results: Results): void {
    const dialog = this.open.find((open) => open.kind === kind);
    dialog?.close(results[kind] as never);
  }

  private change(next: readonly OpenDialog[]): void {
    this.open = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one layer of dialogs. */
export const dialogLayer = new DialogLayer();
