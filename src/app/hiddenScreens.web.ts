// The browser form of hiddenScreens.ts, which does nothing on phones. The navigators keep the
// screens of other tabs drawn and mark them aria-hidden, and a wide window shows part of them
// beside the column. Every part of the page marked aria-hidden is also made inert, so that the
// keyboard cannot reach into what assistive technology is told is not there.
const HIDDEN = '[aria-hidden="true"]';

function follow(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) element.setAttribute('inert', '');
  if (!hidden && element.hasAttribute('inert')) element.removeAttribute('inert');
}

let installed = false;

export function keepHiddenScreensUnfocusable(): void {
  if (installed || typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return;
  }
  installed = true;
  document.querySelectorAll(HIDDEN).forEach(follow);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) {
        follow(change.target);
      }
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.matches(HIDDEN)) follow(node);
        node.querySelectorAll(HIDDEN).forEach(follow);
      });
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
