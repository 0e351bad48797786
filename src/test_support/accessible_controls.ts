import type { ReactTestInstance } from 'react-test-renderer';

/** A control as a screen reader meets it: its role, its label and its state. */
export interface AccessibleControl {
  role: string;
  label: string;
  state: Record<string, unknown>;
}

/** Text fields are edit fields on Android by their kind; they need no role of their own. */
const TEXT_FIELD = 'text field';

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function isPressable(props: Record<string, unknown>): boolean {
  return (
    typeof props.onClick === 'function' ||
    typeof props.onPress === 'function' ||
    typeof props.onResponderRelease === 'function'
  );
}

function childNodes(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
}

/** Hidden subtrees (screens below, decorations) are skipped as a screen reader skips them. */
function isHidden(props: Record<string, unknown>): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

/**
 * Every control in the rendered tree, in the order a screen reader moves through them.
 * A pressable or a text field without a role or a label fails the caller's check, so
 * both come back as "" instead of being skipped.
 */
export function accessibleControls(root: ReactTestInstance): AccessibleControl[] {
  const found: AccessibleControl[] = [];
  const visit = (node: ReactTestInstance) => {
    const props = node.props as Record<string, unknown>;
    if (isHost(node)) {
      if (isHidden(props)) return;
      const textField = (node.type as unknown) === 'TextInput';
      if (textField || (props.accessible === true && isPressable(props))) {
        found.push({
          role: textField ? TEXT_FIELD : String(props.accessibilityRole ?? props.role ?? ''),
          label: String(props.accessibilityLabel ?? props['aria-label'] ?? ''),
          state: (props.accessibilityState as Record<string, unknown>) ?? {},
        });
        return;
      }
    }
    for (const child of childNodes(node)) visit(child);
  };
  visit(root);
  return found;
}
