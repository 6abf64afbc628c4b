/*
 * Checks the phone field at three levels: the number rules, the two caret helpers, and the
 * rendered field driven by simulated typing and clicks. A rendered case starts with showField,
 * which mounts a Harness that holds the text and pushes reports into an array. It then awaits
 * numberBox, which waits until the field has loaded, and may call check, which runs the form's
 * validation and reads back the verdict. Each showField call makes its own report array, so an
 * exact comparison of reports covers one case only.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KitForm, useFormKey } from '../../kit';
import { AppNavigator } from '../navigator';
import { caretAfterFormatting, undoSeparatorDeletion } from './caret';
import { IntlPhoneField, type PhoneNumberReport, type PhoneStart } from './IntlPhoneField';
import { isValidForCountry, phoneCountry, reportOf } from './phoneRules';

describe('number rules', () => {
  // The national number passes with or without its leading 0, and spaces do not count. The +44
  // number parses well, but its country is not ZW, so the comparison with the chosen country turns
  // it down. In the last row phoneCountry('') gives null, which makes any text invalid.
  it.each([
    ['771234567', 'ZW', true],
    ['0771234567', 'ZW', true],
    ['077 123 4567', 'ZW', true],
    ['+263771234567', 'ZW', true],
    ['77123', 'ZW', false],
    ['', 'ZW', false],
    ['abc', 'ZW', false],
    ['+447911123456', 'ZW', false], // valid, but of another country
    ['07400 123456', 'GB', true],
    ['771234567', '', false], // no country chosen
  ])('%j for %j is valid: %s', (text, iso, valid) => {
    expect(isValidForCountry(text, phoneCountry(iso))).toBe(valid);
  });

  // A valid number is reported in international form, which drops the national 0. An unfinished
  // one is only the dial code plus the typed digits, so '082 1' keeps its 0 and becomes +270821.
  // Without a country the dial code is empty and '12' stays '12'.
  it.each([
    ['077 123 4567', 'ZW', { phoneNumber: '+263771234567', isoCode: 'ZW', dialCode: '+263' }],
    ['77 12', 'ZW', { phoneNumber: '+2637712', isoCode: 'ZW', dialCode: '+263' }],
    ['082 1', 'ZA', { phoneNumber: '+270821', isoCode: 'ZA', dialCode: '+27' }],
    ['12', '', { phoneNumber: '12', isoCode: '', dialCode: '' }],
  ])('reports %j on %j as %j', (text, iso, report) => {
    expect(reportOf(text, phoneCountry(iso))).toEqual(report);
  });
});

describe('caret while formatting', () => {
  // In the first row the text is one character shorter but still has six digits, so a separator
  // was deleted: the search goes left from index 2, finds the 7 there and takes it out. In the
  // second row the digit count drops from six to five, and in the third the text grows, so both
  // come back unchanged.
  it.each([
    // previous, typed, caret → text, caret
    ['077 123', '077123', 3, '07123', 2], // backspace over the space removes the 7 before it
    ['077 123', '077 12', 6, '077 12', 6], // an ordinary backspace
    ['077', '0771', 4, '0771', 4], // typing
  ])('after %j → %j at %i the text is %j, caret %i', (previous, typed, caret, text, at) => {
    expect(undoSeparatorDeletion(previous, typed, caret)).toEqual({ text, caret: at });
  });

  // In the first row four digits stand before the caret, and the fourth digit of '077 1' is at
  // index 4, so the caret lands at 5. In the last row only the plus stands before it, a case
  // without digits that puts the caret just after the plus.
  it.each([
    ['0771', 4, '077 1', 5],
    ['07712', 2, '077 12', 2],
    ['+2', 1, '+2', 1],
  ])('%j with the caret at %i keeps it after the same digits in %j (%i)', (typed, caret, formatted, at) => {
    expect(caretAfterFormatting(typed, caret, formatted)).toBe(at);
  });
});

/**
 * Plays the part of the screen: it keeps the text the field hands out and passes it back as the
 * value. Validation runs only when the Check button is pressed. The two output elements have the
 * role status, so the tests tell them apart by their labels.
 */
function Harness({ start, reports }: { start: PhoneStart; reports: PhoneNumberReport[] }) {
  const formKey = useFormKey();
  const [text, setText] = useState('');
  const [verdict, setVerdict] = useState('');
  return (
    <KitForm formKey={formKey}>
      <IntlPhoneField
        initialValue={start}
        value={text}
        onValueChange={setText}
        onInputChanged={(r) => reports.push(r)}
      />
      <button type="button" onClick={() => setVerdict(formKey.validate() ? 'passed' : 'failed')}>
        Check
      </button>
      <output aria-label="shown">{text}</output>
      <output aria-label="verdict">{verdict}</output>
    </KitForm>
  );
}

/**
 * The start object is made once per call, outside the home closure, so later renders pass the same
 * object; a new one would start the field afresh. The returned array is the one the Harness pushes
 * to, so it fills up as the case goes on.
 */
function showField(start: PhoneStart = { isoCode: 'ZW' }) {
  const reports: PhoneNumberReport[] = [];
  render(<AppNavigator home={() => <Harness start={start} reports={reports} />} />);
  return { reports, user: userEvent.setup() };
}

/** The number box, once the field itself (not its stand-in while loading) is shown. */
async function numberBox() {
  // The country button shows that the field has loaded. Its name depends on whether a country is
  // chosen, so the pattern accepts both forms.
  await screen.findByRole('button', { name: /^(Country: |Choose a country)/ });
  return screen.getByRole('textbox', { name: 'Phone number' });
}

/**
 * Each press validates again, so the verdict belongs to the text at that moment.
 */
async function check(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Check' }));
  return screen.getByRole('status', { name: 'verdict' }).textContent;
}

describe('IntlPhoneField', () => {
  // The field loads on first use; load it once up front so no test waits on it.
  beforeAll(() => import('./IntlPhoneFieldView'));

  // isValidForCountry turns down an empty text, yet an untouched field must pass, so that the form
  // does not complain about a number nobody began to type.
  it('starts on Zimbabwe, reports nothing and passes while untouched', async () => {
    const { reports, user } = showField();
    await numberBox();
    expect(screen.getByRole('button', { name: 'Country: Zimbabwe +263' })).toBeInTheDocument();
    expect(await check(user)).toBe('passed');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    expect(reports).toEqual([]);
  });

  it('fails with "Invalid phone number" once a typed number is invalid, and passes again when it is fixed', async () => {
    const { reports, user } = showField();
    await user.type(await numberBox(), '07712');
    expect(await check(user)).toBe('failed');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();

    // Typing goes on at the end of the text already there, which makes 0771234567 in total.
    await user.type(await numberBox(), '34567');
    expect(screen.getByRole('status', { name: 'shown' })).toHaveTextContent('077 123 4567');
    expect(await check(user)).toBe('passed');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    expect(reports.at(-1)).toEqual({ phoneNumber: '+263771234567', isoCode: 'ZW', dialCode: '+263' });
    // The unfinished numbers on the way must carry the dial code too, not just the final valid
    // one.
    expect(reports.every((r) => r.dialCode === '+263')).toBe(true);
  });

  // The text ends up empty, just as in the untouched case, but the verdict differs: what counts is
  // that the member has edited the number.
  it('fails when a typed number is cleared again', async () => {
    const { user } = showField();
    await user.type(await numberBox(), '1');
    await user.clear(await numberBox());
    expect(await check(user)).toBe('failed');
  });

  it('offers every country in a searchable sheet and reports the chosen dial code', async () => {
    const { reports, user } = showField();
    // The number is typed while Zimbabwe is still chosen. Picking South Africa later must report
    // it again under the new country without any retyping.
    await user.type(await numberBox(), '0821234567');
    await user.click(screen.getByRole('button', { name: 'Country: Zimbabwe +263' }));
    await user.type(
      screen.getByRole('searchbox', { name: 'Search by country name or dial code' }),
      'south af',
    );
    const options = screen.getAllByRole('option');
    // The option's name and dial code are separate pieces of text, so textContent joins them
    // without a space.
    expect(options.map((o) => o.textContent)).toEqual(['South Africa+27']);
    await user.click(options[0]);

    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Country: South Africa +27' })).toBeInTheDocument();
    expect(reports.at(-1)).toEqual({ phoneNumber: '+27821234567', isoCode: 'ZA', dialCode: '+27' });
    expect(await check(user)).toBe('passed');
  });

  it('finds countries by dial code', async () => {
    const { user } = showField();
    await numberBox();
    await user.click(screen.getByRole('button', { name: /^Country:/ }));
    await user.type(screen.getByRole('searchbox'), '+263');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Zimbabwe+263']);
  });

  it('shows a valid starting number in its own format and reports it', async () => {
    const { reports } = showField({ isoCode: 'ZW', number: '0771234567' });
    await numberBox();
    // The Harness starts with an empty text, so the formatted number can only get here through
    // onValueChange; findByRole waits for that.
    expect(await screen.findByRole('status', { name: 'shown' })).toHaveTextContent('077 123 4567');
    // Comparing the whole array also proves that the starting number is reported just once.
    expect(reports).toEqual([{ phoneNumber: '+263771234567', isoCode: 'ZW', dialCode: '+263' }]);
  });

  // An invalid starting number counts as untouched: it is neither reformatted nor reported, and it
  // does not block the form until the member edits it.
  it('shows an invalid starting number unchanged, reports nothing and passes', async () => {
    const { reports, user } = showField({ isoCode: 'ZW', number: '12 34' });
    await numberBox();
    expect(screen.getByRole('status', { name: 'shown' })).toHaveTextContent('12 34');
    expect(reports).toEqual([]);
    expect(await check(user)).toBe('passed');
  });

  it('starts on no country for an unknown code', async () => {
    const { reports } = showField({ isoCode: '', number: '771234567' });
    await numberBox();
    expect(screen.getByRole('button', { name: 'Choose a country' })).toBeInTheDocument();
    expect(reports).toEqual([]);
  });
});
