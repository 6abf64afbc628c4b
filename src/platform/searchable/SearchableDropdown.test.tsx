import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SearchableDropdown } from './SearchableDropdown';

const countries = ['Zambia', 'Zimbabwe', 'South Africa', 'South Sudan', 'Botswana'];

function Harness({ start, chosen }: { start: string; chosen: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <SearchableDropdown
        label="COUNTRY"
        items={countries}
        value={value}
        onChanged={(item) => {
          chosen.push(item);
          setValue(item);
        }}
      />
      <p>outside</p>
    </>
  );
}

function show(start = '') {
  const chosen: string[] = [];
  render(<Harness start={start} chosen={chosen} />);
  return { chosen, user: userEvent.setup(), field: screen.getByRole('button', { name: 'COUNTRY' }) };
}

const optionTexts = () => screen.getAllByRole('option').map((option) => option.textContent);

describe('SearchableDropdown', () => {
  it('shows its value, also one that is not among the choices', () => {
    const { field } = show('Atlantis');
    expect(field).toHaveTextContent('Atlantis');
    expect(field).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['', countries],
    ['south', ['South Africa', 'South Sudan']],
    ['  ZIM ', ['Zimbabwe']],
    ['x', []],
  ])('narrows the menu by the search %j', async (query, expected) => {
    const { user, field } = show();
    await user.click(field);
    if (query) await user.type(screen.getByRole('searchbox', { name: 'Search' }), query);
    expect(screen.queryAllByRole('option').map((o) => o.textContent)).toEqual(expected);
  });

  it('puts the chosen item in the field and closes the menu', async () => {
    const { user, field, chosen } = show('Zimbabwe');
    await user.click(field);
    expect(screen.getByRole('option', { name: 'Zimbabwe' })).toHaveAttribute('aria-selected', 'true');
    await user.type(screen.getByRole('searchbox'), 'bots');
    await user.click(screen.getByRole('option', { name: 'Botswana' }));
    expect(chosen).toEqual(['Botswana']);
    expect(field).toHaveTextContent('Botswana');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('outside')),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'a second tap on the field',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'COUNTRY' })),
    ],
  ])('closes without a choice on %s', async (_case, close) => {
    const { user, field, chosen } = show('Zambia');
    await user.click(field);
    expect(optionTexts()).toHaveLength(countries.length);
    await close(user);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(chosen).toEqual([]);
    expect(field).toHaveTextContent('Zambia');
  });
});
