/** "/": the root layout draws the start-up face over it until the app's data is ready. */
export default function IndexRoute() {
  return null;
}
