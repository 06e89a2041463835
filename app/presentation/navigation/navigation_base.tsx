/** Placeholder until the main frame is drawn. */
export function NavigationBase() {
  return <main>Home</main>;
}
