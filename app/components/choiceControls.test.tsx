import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Keyboard, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { CButton } from './CButton';
import { CCheckBox, type ChoiceOption } from './CCheckBox';
import { CDropdown, type DropdownItem } from './CDropdown';
import { CTabBar } from './CTabBar';
import { SheetOptionRow } from './SheetOptionRow';
import { installStandIns } from './testStandIns';

/**
 * Computed colours are compared in rgb form, so the expected hex has to be converted: #12a89d
 * splits into 18, 168 and 157 and gives rgb(18, 168, 157). Only six-digit hex is split correctly.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('CButton', () => {
  it('takes its body colour from a theme name, else from buttonStyle', () => {
    installStandIns();
    render(
      <>
        <CButton title="Share" color="primaryGreen" buttonStyle={{ backgroundColor: '#123456' }} />
        <CButton title="Submit" color="success" buttonStyle={{ backgroundColor: '#654321' }} />
        <CButton title="Plain" />
      </>,
    );
    // A named colour is the body's; buttonStyle is laid over it.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Share' })).backgroundColor).toBe(rgb('#123456'));
    expect(getComputedStyle(screen.getByRole('button', { name: 'Submit' })).backgroundColor).toBe(rgb('#654321'));
    // Without a colour or a buttonStyle the body stays unpainted, and an unset background may read
    // as an empty string or as transparent black, so both pass.
    expect(['', 'rgba(0, 0, 0, 0)']).toContain(
      getComputedStyle(screen.getByRole('button', { name: 'Plain' })).backgroundColor,
    );
  });

  // A buttonStyle laid over the named colour hides what the name resolves to; here nothing covers
  // it, so primaryGreen itself must come out as #12a89d.
  it('a named colour alone colours the body', () => {
    installStandIns();
    render(<CButton title="Share" color="primaryGreen" />);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Share' })).backgroundColor).toBe(rgb('#12a89d'));
  });

  // The second and third rows set the two flags against each other: loading decides whenever it is
  // given, and loadingBtn counts only without it.
  it.each([
    { props: { loadingBtn: true }, spinner: true },
    { props: { loadingBtn: true, loading: false }, spinner: false },
    { props: { loadingBtn: false, loading: true }, spinner: true },
    { props: {}, spinner: false },
  ])('spinner with $props: $spinner; presses ignored while it shows', ({ props, spinner }) => {
    installStandIns();
    const onPress = vi.fn();
    render(<CButton title="Save" icon={<Text>ICON</Text>} onPress={onPress} {...props} />);
    // The button is found by the name Save even in the spinner rows, where the title is not drawn,
    // so its accessible name must not depend on the visible text.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.queryByTestId('cbutton-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Save') === null).toBe(spinner);
    expect(screen.queryByText('ICON') === null).toBe(spinner);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(spinner ? 0 : 1);
  });

  it('ignores presses while disabled and calls onPress on each press otherwise', () => {
    installStandIns();
    const onPress = vi.fn();
    const { rerender } = render(<CButton title="Create account" disabled onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<CButton title="Create account" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

const one = { id: '1', value: 'Diet' };
const two = { id: '2', value: 'Tablets' };

/** A screen that stores what the group reports and passes it back. */
function Group({ start, log }: { start: unknown; log: ChoiceOption[][] }) {
  const [value, setValue] = useState<unknown>(start);
  return (
    <CCheckBox
      isCheckBox
      rData={[one, two]}
      value={value}
      onChange={(list) => {
        // The list is logged by reference: if the control changed an earlier list in place,
        // entries already logged would change too and the comparison of the whole log would fail.
        log.push(list);
        setValue(list);
      }}
    />
  );
}

describe('CCheckBox group', () => {
  it('appends in press order, removes a ticked option, and never changes the value it was given', () => {
    installStandIns();
    const start: ChoiceOption[] = [];
    const log: ChoiceOption[][] = [];
    render(<Group start={start} log={log} />);
    const box = (name: string) => screen.getByRole('checkbox', { name });
    fireEvent.click(box('Tablets'));
    fireEvent.click(box('Diet'));
    expect(box('Tablets').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box('Tablets'));
    // Tablets gives [two], Diet is appended after it although it comes first in rData, and the
    // second press on Tablets takes it out and leaves [one].
    expect(log).toEqual([[two], [two, one], [one]]);
    // This is the very array passed as the first value, so it would hold Tablets now if the first
    // press had pushed into it.
    expect(start).toEqual([]);
    expect(box('Tablets').getAttribute('aria-checked')).toBe('false');
    expect(box('Diet').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box('Diet'));
    expect(log.at(-1)).toEqual([]);
  });

  it('a value that is no list counts as none ticked', () => {
    installStandIns();
    const log: ChoiceOption[][] = [];
    render(<Group start={{}} log={log} />);
    expect(screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Diet' }));
    expect(log).toEqual([[one]]);
  });
});

describe('CCheckBox sizes', () => {
  it.each([
    [390, 24, 24],
    [800, 24, 32],
  ])('window %i wide with fSize %i draws icons %i big', (width, fSize, drawn) => {
    installStandIns('android', width);
    render(<CCheckBox isCheckBox rData={[one]} value={[]} fSize={fSize} />);
    const icon = screen.getByRole('checkbox').firstElementChild as HTMLElement;
    expect(getComputedStyle(icon).width).toBe(`${drawn}px`);
  });
});

describe('CCheckBox radio row', () => {
  it('shows a stored copy as chosen and reports a press on the chosen option again', () => {
    installStandIns();
    const onChange = vi.fn();
    const options = [
      { id: '1', value: 'BMI' },
      { id: '2', value: 'Weight' },
    ];
    // The value is a separate object with equal fields, so the match must go by content and not by
    // identity.
    render(<CCheckBox rData={options} value={{ id: '2', value: 'Weight' }} onChange={onChange} />);
    const weight = screen.getByRole('radio', { name: 'Weight' });
    expect(weight.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'BMI' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(weight);
    fireEvent.click(weight);
    // The radio row hands over the single option, not a list as the checkbox group does.
    expect(onChange.mock.calls).toEqual([[options[1]], [options[1]]]);
  });

  it('a copy that differs in any field is not chosen; no options draw nothing', () => {
    installStandIns();
    const { rerender } = render(
      <CCheckBox rData={[{ id: '2', value: 'Weight' }]} value={{ id: '2', value: 'Weight', extra: 1 }} />,
    );
    // Here id and value both match and the additional field alone breaks the match, so comparing
    // ids would not be enough.
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('false');
    rerender(<CCheckBox rData={[]} value="" />);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});

const units: DropdownItem[] = [
  { value: '1', label: 'mmol/L' },
  { value: '2', label: 'mg/dL' },
];

function UnitForm({ onChosen }: { onChosen: (item: DropdownItem) => void }) {
  const [unit, setUnit] = useState<DropdownItem | Record<string, never>>({});
  return (
    <CDropdown
      label="Select unit"
      dropdownData={units}
      value={unit}
      onChangeText={(item) => {
        onChosen(item);
        setUnit(item);
      }}
    />
  );
}

describe('CDropdown', () => {
  it('shows the caption until the screen passes back the whole chosen item', () => {
    installStandIns();
    const onChosen = vi.fn();
    render(<UnitForm onChosen={onChosen} />);
    const field = screen.getByRole('combobox', { name: 'Select unit' });
    expect(field.textContent).toBe('Select unit');
    expect(screen.queryByRole('option')).toBeNull();
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('option', { name: 'mg/dL' }));
    expect(onChosen).toHaveBeenCalledWith(units[1]);
    expect(screen.queryByRole('option')).toBeNull();
    // The field was looked up before the list opened, so this also needs the control to keep the
    // same element while it opens and closes.
    expect(field.textContent).toBe('mg/dL');
  });

  it('an item with an empty value chooses none; a disabled drop-down does not open', () => {
    installStandIns();
    // One render covers both rules: the empty value brings up the caption in place of the item's
    // blank label, and disabled keeps the press from drawing the options.
    render(<CDropdown label="Ethnicity" dropdownData={units} value={{ value: '', label: '' }} disabled />);
    const field = screen.getByRole('combobox', { name: 'Ethnicity' });
    expect(field.textContent).toBe('Ethnicity');
    fireEvent.click(field);
    expect(screen.queryByRole('option')).toBeNull();
  });
});

describe('CTabBar', () => {
  const tabs = [
    { id: 1, title: 'Graph View' },
    { id: 2, title: 'List View' },
  ];

  it('counts tabs from 1 and dismisses the keyboard before reporting a press', () => {
    installStandIns();
    const order: string[] = [];
    // Both mocks write into one array, because separate call counts could not show which came
    // first.
    const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    const onChangeIndex = vi.fn((p: number) => order.push(`tab ${p}`));
    render(<CTabBar tabs={tabs} selectedIndex={1} onChangeIndex={onChangeIndex} />);
    expect(screen.getByRole('tab', { name: 'Graph View' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'List View' }).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: 'List View' }));
    // Nothing stores the reported index, so selectedIndex is still 1 and this press lands on the
    // tab already selected; it must be reported all the same.
    fireEvent.click(screen.getByRole('tab', { name: 'Graph View' }));
    expect(order).toEqual(['dismiss', 'tab 2', 'dismiss', 'tab 1']);
    dismiss.mockRestore();
  });

  it('selectedIndex 0 highlights no tab; without onChangeIndex the tabs do not respond', () => {
    installStandIns();
    render(<CTabBar tabs={tabs} selectedIndex={0} />);
    // Positions start at 1, so 0 matches neither tab.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: 'List View' }));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false']);
  });
});

describe('SheetOptionRow', () => {
  it('draws the icon it is given before its title, and none without one', () => {
    installStandIns();
    const { unmount } = render(<SheetOptionRow title="Edit" icon={<Text>PENCIL</Text>} />);
    // textContent joins the children in document order, so PENCILEdit proves that the icon comes
    // before the title.
    expect(screen.getByLabelText('Edit').textContent).toBe('PENCILEdit');
    unmount();
    render(<SheetOptionRow title="Cancel" cancel />);
    expect(screen.getByLabelText('Cancel').textContent).toBe('Cancel');
  });
});
