/*
 * Renders the two placeholder views, one for an empty list and one for a failed load, and checks
 * what a user can read and press. The first table covers both layouts of EmptyState: a title alone
 * takes the plain-line path, while a title with text and an icon takes the stacked one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty-state';
import { LoadState } from './load-state';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

describe('EmptyState', () => {
  it.each([
    ['a plain line', { title: 'ნაწილები არ მოიძებნა' }, ['ნაწილები არ მოიძებნა']],
    ['title and text', { title: 'ჯავშნები არ არის', text: 'დაჯავშნე ავტოსერვისი და აქ გამოჩნდება', icon: 'calendar-outline' as const }, ['ჯავშნები არ არის', 'დაჯავშნე ავტოსერვისი და აქ გამოჩნდება']],
  ])('draws %s', (_, props, texts) => {
    render(<EmptyState {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('LoadState', () => {
  // Both looks share the message, role and handler, so the same assertions must hold for each.
  it.each(['regular', 'bold'] as const)('the %s look says why and retries on press', (look) => {
    const onRetry = jest.fn();
    render(<LoadState look={look} message="მონაცემების ჩატვირთვა ვერ მოხერხდა" onRetry={onRetry} />);
    expect(screen.getByText('მონაცემების ჩატვირთვა ვერ მოხერხდა')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'თავიდან ცდა' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
