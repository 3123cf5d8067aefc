/*
 * Checks the photo strip from the outside: a test renders it, presses tiles by test ID and answers
 * the alerts it raises. Two things are replaced, the image picker module and `Alert.alert`, while
 * the photo service between them runs as imported. Because the alert is a spy, no dialog appears
 * and nothing happens until `press` calls the handler of a recorded button. The results are read
 * from the spy's calls, the `onPhotosSelected` mock and the text on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import type { PickedPhoto } from '@/services/photo';
import { pickerReply } from '@/test/picker-replies';

import { PhotoPicker } from './photo-picker';

// Jest hoists this call above the imports, so the component and the service get the replacement
// too. The factory has to use `require`, since imported bindings are not yet available when it is
// hoisted.
jest.mock('expo-image-picker', () => require('@/test/image-picker'));

const picker = jest.mocked(ImagePicker);
/**
 * `as never` lets these partial replies pass for the full permission type.
 */
const granted = { status: 'granted', granted: true } as never;
const denied = { status: 'denied', granted: false } as never;

const held = (...names: string[]): PickedPhoto[] => names.map((name) => ({ uri: `file:///${name}.jpg`, isLocal: true }));

let alert: jest.SpyInstance;

/** Presses a button of the most recent alert with that title. */
async function press(title: string, button: string) {
  // The spread copies the calls first, because `reverse` works in place and would otherwise
  // reorder the spy's own record, which `titles` reads in order.
  const call = [...alert.mock.calls].reverse().find(([t]) => t === title);
  const buttons = (call?.[2] ?? []) as AlertButton[];
  const target = buttons.find((b) => b.text === button);
  // An alert that was never raised ends here as well, since its button list falls back to an empty
  // array.
  if (!target) throw new Error(`no "${button}" in the "${title}" alert`);
  // The async `act` lets promises started by the handler settle and their state updates render
  // before the test goes on.
  await act(async () => {
    target.onPress?.();
  });
}

/**
 * Leaves out the buttons, whose handlers are new functions on every render and awkward to compare.
 */
const titles = () => alert.mock.calls.map(([title, text]) => [title, text]);

function renderStrip(initialPhotos?: PickedPhoto[], maxPhotos?: number) {
  // Omitted arguments reach the component as `undefined`, so its default limit of 5 applies.
  const onPhotosSelected = jest.fn();
  render(<PhotoPicker onPhotosSelected={onPhotosSelected} initialPhotos={initialPhotos} maxPhotos={maxPhotos} folder="rolvex" />);
  return onPhotosSelected;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the permissions are granted
  // again below: the test that denies one would otherwise affect those after it.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

afterEach(() => alert.mockRestore());

describe('PhotoPicker', () => {
  it('holding 3 of 5 and choosing 4 takes the first 2, warns once and reports 5', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pickerReply('d', 'e', 'f', 'g'));
    const onPhotosSelected = renderStrip(held('a', 'b', 'c'));
    expect(screen.getByText('3/5 ფოტო')).toBeTruthy();

    fireEvent.press(screen.getByTestId('photo-picker-add'));
    await press('ფოტოს არჩევა', 'გალერეა');

    // The service answers through promises, so the report has to be waited for.
    await waitFor(() => expect(onPhotosSelected).toHaveBeenCalledTimes(1));
    expect(onPhotosSelected).toHaveBeenCalledWith(held('a', 'b', 'c', 'd', 'e'));
    // Photos "f" and "g" are both over the limit, yet one warning is expected because the loop
    // stops at the first that does not fit.
    expect(titles().filter(([title]) => title === 'შეზღუდვა')).toEqual([
      ['შეზღუდვა', 'მაქსიმუმ 5 ფოტოს შეგიძლიათ ატვირთოთ'],
    ]);
    expect(screen.getByText('5/5 ფოტო')).toBeTruthy();
    expect(screen.queryByTestId('photo-picker-add')).toBeNull();
  });

  it('adds camera photos as device photos, marked as such', async () => {
    picker.launchCameraAsync.mockResolvedValue(pickerReply('cam'));
    const onPhotosSelected = renderStrip();
    fireEvent.press(screen.getByTestId('photo-picker-add'));
    await press('ფოტოს არჩევა', 'კამერა');
    await waitFor(() => expect(onPhotosSelected).toHaveBeenCalledWith(held('cam')));
    expect(screen.getByTestId('photo-local-0')).toBeTruthy();
    expect(screen.queryByTestId('photo-picker-empty')).toBeNull();
  });

  it('shows the spinner and refuses more taps while the chooser is open', async () => {
    renderStrip();
    fireEvent.press(screen.getByTestId('photo-picker-add'));
    expect(screen.queryByText('ფოტოს დამატება')).toBeNull();
    // The tile is disabled by now, so this press must not add a second chooser alert.
    fireEvent.press(screen.getByTestId('photo-picker-add'));
    expect(titles()).toEqual([['ფოტოს არჩევა', 'აირჩიეთ ფოტოს წყარო']]);
    await press('ფოტოს არჩევა', 'გაუქმება');
    expect(screen.getByText('ფოტოს დამატება')).toBeTruthy();
  });

  it('cancelling shows "გაუქმებულია" and keeps the list', async () => {
    const onPhotosSelected = renderStrip(held('a'));
    fireEvent.press(screen.getByTestId('photo-picker-add'));
    await press('ფოტოს არჩევა', 'გაუქმება');
    expect(alert).toHaveBeenLastCalledWith('შეცდომა', 'გაუქმებულია', [{ text: 'კარგი' }]);
    expect(onPhotosSelected).not.toHaveBeenCalled();
    expect(screen.getByText('1/5 ფოტო')).toBeTruthy();
  });

  it('a refused permission keeps the list and tells why, after the permission alert', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    const onPhotosSelected = renderStrip(held('a'));
    fireEvent.press(screen.getByTestId('photo-picker-add'));
    await press('ფოტოს არჩევა', 'გალერეა');
    await waitFor(() => expect(titles().at(-1)).toEqual(['შეცდომა', 'ნებართვა არ არის მიღებული']));
    // The middle alert comes from the service and the last from the strip, so this also fixes
    // their order.
    expect(titles().map(([title]) => title)).toEqual(['ფოტოს არჩევა', 'ნებართვა საჭიროა', 'შეცდომა']);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(onPhotosSelected).not.toHaveBeenCalled();
  });

  it('asks before removing; "გაუქმება" keeps the photo, "წაშლა" drops it and brings the add tile back', async () => {
    const onPhotosSelected = renderStrip(held('a', 'b'), 2);
    // With a limit of 2 and two photos held, the strip starts full and has no add tile.
    expect(screen.queryByTestId('photo-picker-add')).toBeNull();

    fireEvent.press(screen.getByTestId('photo-remove-0'));
    expect(titles()).toEqual([['ფოტოს წაშლა', 'დარწმუნებული ხართ რომ გსურთ ამ ფოტოს წაშლა?']]);
    await press('ფოტოს წაშლა', 'გაუქმება');
    expect(onPhotosSelected).not.toHaveBeenCalled();
    expect(screen.getByText('2/2 ფოტო')).toBeTruthy();

    fireEvent.press(screen.getByTestId('photo-remove-0'));
    await press('ფოტოს წაშლა', 'წაშლა');
    // The removed index is 0, so "b" moves to the front and the count falls to 1 of 2.
    expect(onPhotosSelected).toHaveBeenCalledWith(held('b'));
    expect(screen.getByTestId('photo-picker-add')).toBeTruthy();
  });

  it('shows the empty-state box only while the list is empty', async () => {
    // A stored photo has `isLocal: false`, so it must not carry the device badge.
    const onPhotosSelected = renderStrip([{ uri: 'https://img.test/stored.jpg', isLocal: false, cloudinaryUrl: 'https://img.test/stored.jpg' }]);
    expect(screen.queryByText('ფოტოები არ დამატებულა')).toBeNull();
    expect(screen.queryByTestId('photo-local-0')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-remove-0'));
    await press('ფოტოს წაშლა', 'წაშლა');
    expect(onPhotosSelected).toHaveBeenCalledWith([]);
    expect(screen.getByText('ფოტოები არ დამატებულა')).toBeTruthy();
    expect(screen.getByText('კარგი ფოტოები დაეხმარება მყიდველებს')).toBeTruthy();
  });

  it('reads its starting photos once', () => {
    const onPhotosSelected = jest.fn();
    const { rerender } = render(<PhotoPicker onPhotosSelected={onPhotosSelected} initialPhotos={held('a')} />);
    rerender(<PhotoPicker onPhotosSelected={onPhotosSelected} initialPhotos={held('a', 'b', 'c')} />);
    // Three photos were passed on the second render, but the count stays at the one that was first
    // read.
    expect(screen.getByText('1/5 ფოტო')).toBeTruthy();
  });
});
