/** The bar at the top of every screen. */
export function TitleBar() {
  return <nav />;
}
