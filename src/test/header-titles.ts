import { screen } from '@testing-library/react-native';

/** Titles of the stack headers on show (native headers carry the title as a property). */
export function headerTitles(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.type.includes('HeaderConfig') && node.props.hidden !== true,
  ).map((node) => String(node.props.title));
}
