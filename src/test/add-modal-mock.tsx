import { Pressable, Text } from 'react-native';

/**
 * Stands in for the add sheet as its kind and a save button, for
 * `jest.mock('@/widgets/listings/add-modal', () => require('@/test/add-modal-mock'))`:
 * what the sheet reports is what a screen reacts to.
 */
export function AddModal({ visible, defaultType, onSave }: { visible: boolean; defaultType: string; onSave: (kind: string, result: unknown) => void }) {
  return visible ? (
    <Pressable testID="sheet-save" onPress={() => onSave(defaultType, { success: true })}>
      <Text>{`sheet:${defaultType}`}</Text>
    </Pressable>
  ) : null;
}
