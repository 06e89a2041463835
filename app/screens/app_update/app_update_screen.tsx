/** Placeholder until the update screen is drawn. */
export function AppUpdateScreen({ url }: { url: string }) {
  return <main>App Update {url}</main>;
}
