/*
 * Drives the filter sheet as a user would and checks the filters it reports. Most tests go through
 * `showSheet`, which answers the brand request, renders the sheet inside a small stateful board
 * and returns the list of reports. That board feeds each report back as props, without which the
 * make, model and year choices would never show as chosen. The table runs a series of presses and
 * compares the last report and the count line; the tests after it cover what stays open, the
 * searches, a failed load and closing.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { mockFetch } from '@/test/fetch-mock';
import { AppProviders } from '@/test/render';

import { FilterModal } from './filter-modal';
import { EMPTY_FILTER, type RequestFilter } from './request-options';

/**
 * Lada has an empty model list and ГАЗ has none at all; both must end up without a model section.
 */
const BRANDS = [
  { name: 'Toyota', models: ['Prius', 'Camry'] },
  { name: 'Land Rover', models: ['Defender'] },
  { name: 'BMW', models: ['X5'] },
  { name: 'Lada', models: [] },
  { name: 'ГАЗ' },
];

/** A board's side of the sheet: it keeps the reported filter and passes make, model and year back. */
function Board({ reports, visible = true }: { reports: RequestFilter[]; visible?: boolean }) {
  const [filter, setFilter] = useState<RequestFilter>(EMPTY_FILTER);
  // `visible` is only the starting value; after that the sheet's own `onClose` decides.
  const [shown, setShown] = useState(visible);
  return (
    <FilterModal
      visible={shown}
      onClose={() => setShown(false)}
      filterMake={filter.make}
      filterModel={filter.model}
      filterYear={filter.year}
      onFilterChange={(report) => {
        // Reports are kept in order, so a test can look at the last one after several steps.
        reports.push(report);
        setFilter(report);
      }}
    />
  );
}

/**
 * The answer is registered before rendering because the sheet asks for the brands as soon as it
 * mounts. Passing undefined for `brands` falls back to BRANDS, so a 500 answer still carries the
 * list and only its status makes the load fail.
 */
async function showSheet(brands: unknown = BRANDS, status = 200, firstBrand = 'Toyota') {
  mockFetch().on('GET', '/car-brands/list', { status, json: brands });
  const reports: RequestFilter[] = [];
  render(
    <AppProviders>
      <Board reports={reports} />
    </AppProviders>,
  );
  const sheet = await screen.findByTestId('filter-modal');
  // Steps that press a brand need its chip, so a successful load is waited for. After a failure
  // the chip would never come and this would time out.
  if (status === 200) await within(sheet).findByText(firstBrand);
  // `last` looks when it is called, so it sees reports made after this function returned.
  return { reports, sheet: within(sheet), last: () => reports.at(-1) };
}

/**
 * `getByText` throws when a text occurs twice, so a text that is both a heading and a row needs an
 * indexed helper.
 */
const press = (text: string) => fireEvent.press(within(screen.getByTestId('filter-modal')).getByText(text));
// "სასწრაფო" names both the urgency section and its "high" row.
const URGENCY = 'სასწრაფო';
const pressUrgencySection = () => fireEvent.press(within(screen.getByTestId('filter-modal')).getAllByText(URGENCY)[0]!);
/**
 * The second match exists only while the urgency section is open, so `pressUrgencySection` has to
 * come first.
 */
const pressHigh = () => fireEvent.press(within(screen.getByTestId('filter-modal')).getAllByText(URGENCY)[1]!);
const typeBound = (which: 'min' | 'max', text: string) => {
  const field = screen.getByTestId(`filter-${which}-budget`);
  // Typing only stores the text; the blur after it is what makes the sheet report.
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
};

describe('FilterModal', () => {
  // Each row holds a name, the steps, what differs from EMPTY_FILTER in the last report, and the
  // count line, or null for no count line.
  it.each<[string, () => void, Partial<RequestFilter>, string | null]>([
    [
      'urgency "high" and a minimum of 100, then clear: no condition, no count',
      () => {
        pressUrgencySection();
        pressHigh();
        press('ბიუჯეტი');
        typeBound('min', '100');
        // The clear button is there only while something is set, so this press also relies on the
        // steps before it.
        press('გასუფთავება');
      },
      {},
      null,
    ],
    [
      'a minimum emptied again: no lower bound, no budget badge',
      () => {
        press('ბიუჯეტი');
        typeBound('min', '100');
        typeBound('min', '');
      },
      {},
      null,
    ],
    [
      'the chosen urgency pressed again clears it',
      () => {
        pressUrgencySection();
        press('ნორმალური');
        press('ნორმალური');
      },
      { urgency: '' },
      null,
    ],
    [
      'the chosen status pressed again clears it',
      () => {
        press('სტატუსი');
        press('დასრულებული');
        press('დასრულებული');
      },
      { status: '' },
      null,
    ],
    [
      'the chosen make pressed again keeps the make and clears the model',
      () => {
        press('Toyota');
        press('Prius');
        // Each press on a make reports an empty model, so the count falls from 2 back to 1.
        press('Toyota');
      },
      { make: 'Toyota', model: '' },
      '1 აქტიური ფილტრი',
    ],
    [
      '"ყველა" clears make and model',
      () => {
        press('Toyota');
        press('Camry');
        // With Toyota chosen the model section is open too and has its own "ყველა"; the first
        // match belongs to the make.
        fireEvent.press(within(screen.getByTestId('filter-modal')).getAllByText('ყველა')[0]!);
      },
      { make: '', model: '' },
      null,
    ],
    [
      'a minimum and a maximum count once; a minimum above the maximum goes as typed',
      () => {
        press('ბიუჯეტი');
        typeBound('min', '300');
        typeBound('max', '200');
      },
      { minBudget: 300, maxBudget: 200 },
      '1 აქტიური ფილტრი',
    ],
    [
      'a bound with a comma reads as a decimal; one with no number is no bound',
      () => {
        press('ბიუჯეტი');
        typeBound('min', '12,5');
        typeBound('max', '.');
      },
      { minBudget: 12.5, maxBudget: undefined },
      '1 აქტიური ფილტრი',
    ],
    [
      'make, year and urgency together',
      () => {
        press('BMW');
        press('X5');
        press('წელი');
        press('2008');
        pressUrgencySection();
        pressHigh();
      },
      { make: 'BMW', model: 'X5', year: '2008', urgency: 'high' },
      '4 აქტიური ფილტრი',
    ],
  ])('%s', async (_, steps, expected, countLine) => {
    const { last } = await showSheet();
    steps();
    // `toEqual` treats an undefined property as a missing one, so it cannot tell the two apart;
    // the loop below does.
    expect(last()).toEqual({ ...EMPTY_FILTER, ...expected });
    // An absent bound is no key at all, not an undefined one.
    for (const bound of ['minBudget', 'maxBudget'] as const) {
      if (expected[bound] === undefined) expect(last()).not.toHaveProperty(bound);
    }
    if (countLine) expect(screen.getByText(countLine)).toBeOnTheScreen();
    else expect(screen.queryByText(/აქტიური ფილტრი$/)).toBeNull();
  });

  it('clearing leaves the searches and the open sections as they were', async () => {
    const { last } = await showSheet();
    fireEvent.changeText(screen.getByPlaceholderText('ძიება მარკებში...'), 'o');
    press('სტატუსი');
    press('აქტიური');
    press('გასუფთავება');
    expect(last()).toEqual(EMPTY_FILTER);
    expect(screen.getByPlaceholderText('ძიება მარკებში...').props.value).toBe('o');
    // This other status row is drawn only while its section is open, which shows that clearing did
    // not close it.
    expect(screen.getByText('გაუქმებული')).toBeOnTheScreen();
    expect(screen.queryByText('გასუფთავება')).toBeNull();
  });

  it('opens the model section for a make with models and shows none for a make without', async () => {
    await showSheet();
    expect(screen.queryByText('მოდელი')).toBeNull();
    press('Toyota');
    // Nothing pressed the section's header: choosing the make opened it.
    expect(screen.getByText('მოდელი')).toBeOnTheScreen();
    expect(screen.getByText('Camry')).toBeOnTheScreen();
    press('Lada');
    expect(screen.queryByText('მოდელი')).toBeNull();
    press('ГАЗ');
    expect(screen.queryByText('მოდელი')).toBeNull();
  });

  it('shows the first 30 brands until the search narrows them, matching blanks as typed', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ name: `Brand ${String(i + 1).padStart(2, '0')}` }));
    // Toyota is not in this list, so the brand to wait for is named.
    await showSheet([...many, { name: 'Land Rover' }, { name: 'Lada' }], 200, 'Brand 01');
    expect(screen.getByText('Brand 30')).toBeOnTheScreen();
    expect(screen.queryByText('Brand 31')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('ძიება მარკებში...'), 'brand 4');
    expect(screen.getByText('Brand 45')).toBeOnTheScreen();
    // Were the search trimmed, "r" would match every "Brand" name; with its blank it fits "Land
    // Rover" but not "Brand 01".
    fireEvent.changeText(screen.getByPlaceholderText('ძიება მარკებში...'), ' r');
    expect(screen.getByText('Land Rover')).toBeOnTheScreen();
    expect(screen.queryByText('Lada')).toBeNull();
    expect(screen.queryByText('Brand 01')).toBeNull();
  });

  it('after a failed brand list offers only "ყველა" for the make, while the rest still works', async () => {
    const { last } = await showSheet(undefined, 500);
    await waitFor(() => expect(screen.queryByText('Toyota')).toBeNull());
    // Only the make section is open at the start, so one "ყველა" means one section of chips.
    expect(within(screen.getByTestId('filter-modal')).getAllByText('ყველა')).toHaveLength(1);
    press('წელი');
    press('2024');
    expect(last()).toEqual({ ...EMPTY_FILTER, year: '2024' });
  });

  it('asks the board to close from the backdrop, the close button and the back key; a choice never closes it', async () => {
    mockFetch().on('GET', '/car-brands/list', { json: BRANDS });
    // A bare mock leaves `visible` true, so the sheet stays up and all three ways of closing can
    // be tried in turn.
    const onClose = jest.fn();
    const view = render(
      <AppProviders>
        <FilterModal visible onClose={onClose} filterMake="" filterModel="" filterYear="" onFilterChange={jest.fn()} />
      </AppProviders>,
    );
    await screen.findByText('Toyota');
    pressUrgencySection();
    press('დაბალი');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('filter-backdrop'));
    fireEvent.press(screen.getByTestId('filter-close'));
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
