import { colors } from '@/theme/colors';

/**
 * The page's one focus ring, for the keyboard only (`:focus-visible`): a click or a touch
 * shows none, and neither does a heading the screen focused for screen readers after a
 * click. It is drawn inside the element's edges, so a parent that clips (the tab bar, a
 * player) never cuts it. A text field's ring is its box's, drawn by the field itself.
 */
const CSS = `
:focus { outline: none; }
:focus-visible { outline: 2px solid ${colors.focusRing}; outline-offset: -2px; }
input:focus-visible, textarea:focus-visible { outline: none; }
`;

let installed = false;

export function installFocusStyle(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
}
