/*
 * Checks that SegmentedTabs exposes the chosen tab through its accessibility state and calls back
 * only when the choice would change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedTabs } from './segmented-tabs';
import { loadIconFontsFirst } from '@/test/icon-fonts';

const TABS = [
  { key: 'today', label: 'დღეს' },
  { key: 'week', label: 'კვირა' },
  { key: 'month', label: 'თვე' },
] as const;

loadIconFontsFirst();

describe('SegmentedTabs', () => {
  it('marks the chosen tab and reports only a change', () => {
    const onChange = jest.fn();
    render(<SegmentedTabs tabs={TABS} value="week" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'კვირა' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByRole('tab', { name: 'დღეს' })).toHaveProp('accessibilityState', { selected: false });
    fireEvent.press(screen.getByText('კვირა'));
    // `value` is still 'week', so a press on that tab is swallowed; the next press, on 'month', is
    // the first to get through.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('თვე'));
    expect(onChange).toHaveBeenCalledWith('month');
  });
});
