import type { ReactTestInstance } from 'react-test-renderer';

/** A component of that name (React Native wraps its own in memo and forwardRef). */
export const named = (node: ReactTestInstance, name: string) =>
  typeof node.type !== 'string' &&
  ((node.type as { displayName?: string }).displayName ?? (node.type as { name?: string }).name) ===
    name;

export function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * The controls TalkBack can move to: those with a tap, under no part hidden from it (Android
 * has no `accessibilityViewIsModal`; a hidden part must say `no-hide-descendants`).
 */
export function reachableControls(node: ReactTestInstance): string[] {
  if (
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    node.props.accessibilityElementsHidden === true
  )
    return [];
  if (named(node, 'Pressable') && node.props.onPress && !node.props.disabled)
    return [String(node.props.accessibilityLabel ?? textOf(node))];
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : reachableControls(child),
  );
}
