/** The signed-in frame. */
export function MainScreen() {
  return <div data-testid="main-screen">Pralvik</div>;
}
