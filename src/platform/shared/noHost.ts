/** The notification host of bindings whose system draws notifications itself: it draws nothing. */
export function NoHost(): null {
  return null;
}
