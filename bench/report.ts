/** What a figure must stay within: at most a limit (a cost ratio) or at least one (a speed-up). */
export type Target = { readonly atMost: number } | { readonly atLeast: number };

/**
 * Prints one group's figures as they are measured, one line each in the form a script reads, and
 * remembers whether any of them missed its target.
 */
export class Report {
  missed = false;

  constructor(private readonly group: string) {}

  figure(name: string, value: number, target: Target): void {
    const [sign, limit, met] =
      'atMost' in target
        ? ['<=', target.atMost, value <= target.atMost]
        : ['>=', target.atLeast, value >= target.atLeast];
    console.log(`bench ${this.group}.${name}: ${value.toFixed(2)} (target ${sign} ${limit})`);
    if (!met) this.missed = true;
  }

  /** A reading printed beside the figures for whoever looks into them; it has no target. */
  note(text: string): void {
    console.log(`  ${this.group}: ${text}`);
  }
}

/** A benchmark group: measures its figures side by side and prints each through the report. */
export type Group = (report: Report) => Promise<void>;
