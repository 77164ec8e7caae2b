/** The first screen while the launch sequence has not been built into the app yet. */
export function LaunchPage() {
  return (
    <main className="launch-page" aria-busy="true">
      <h1>پلورا</h1>
    </main>
  );
}
