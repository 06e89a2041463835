/** Placeholder until the on-boarding pages are drawn. */
export function OnBoardScreen() {
  return <main>On-boarding</main>;
}
