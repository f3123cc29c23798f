/**
 * react-native-web draws every Modal in a child of <body> of its own, around an `aria-modal`
 * element, and keeps Tab inside it; the page behind stays open to screen readers and to the
 * pointer. This keeps the newest modal window the only live part of the page: everything else is
 * made inert and hidden from assistive technology while it is shown (the in-app banners too, drawn
 * under its backdrop), and when it closes, focus goes back to where it was before it opened.
 */

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface ModalLayer {
  element: Element;
  /** Focus before the window opened, given back when it closes. */
  returnTo: HTMLElement | null;
}

const isModal = (child: Element) => child.querySelector('[aria-modal="true"]') !== null;

/**
 * The page and other windows are divs; a helper appended for a moment (the file input of a pick,
 * the link of a download) is not, and must stay usable.
 */
const canShutOut = (child: Element) => child instanceof HTMLDivElement;

function focusInside(layer: Element): void {
  const dialog = layer.querySelector('[aria-modal="true"]') ?? layer;
  dialog.querySelector<HTMLElement>(FOCUSABLE)?.focus();
}

/** Follows the children of <body> for the life of the page. */
export function keepPageBehindModals(doc: Document): void {
  let layers: ModalLayer[] = [];
  const shut = new Set<Element>();

  const shutOutAllBut = (top: Element | null) => {
    for (const child of Array.from(doc.body.children)) {
      const out = top !== null && child !== top && canShutOut(child);
      if (out && !shut.has(child)) {
        child.setAttribute('inert', '');
        child.setAttribute('aria-hidden', 'true');
        shut.add(child);
      } else if (!out && shut.has(child)) {
        child.removeAttribute('inert');
        child.removeAttribute('aria-hidden');
        shut.delete(child);
      }
    }
    for (const element of shut) if (!element.isConnected) shut.delete(element);
  };

  const follow = () => {
    const open = Array.from(doc.body.children).filter(isModal);
    const top = layers.at(-1);
    // A window that closes hands its return of focus on to one that opens in the same turn.
    let closedTop = top && !open.includes(top.element) ? top : null;
    layers = layers.filter((layer) => open.includes(layer.element));
    for (const element of open.filter((child) => !layers.some((l) => l.element === child))) {
      const focused = doc.activeElement;
      const outside =
        focused instanceof HTMLElement && focused !== doc.body && !element.contains(focused);
      layers.push({ element, returnTo: outside ? focused : (closedTop?.returnTo ?? null) });
      closedTop = null;
      if (!element.contains(doc.activeElement)) focusInside(element);
    }
    shutOutAllBut(layers.at(-1)?.element ?? null);
    const back = closedTop?.returnTo;
    if (back?.isConnected && !back.closest('[inert]')) back.focus();
    // A Modal shows and hides its window inside a child of <body> that it keeps.
    for (const child of Array.from(doc.body.children)) observer.observe(child, { childList: true });
  };

  const observer = new MutationObserver(follow);
  observer.observe(doc.body, { childList: true });
  follow();
}
