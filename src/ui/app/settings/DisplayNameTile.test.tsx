import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../../../utils/locale/appLocalizations';
import { AppLocalizationsContext } from '../../../utils/locale/AppLocalizationsProvider';
import { DisplayNameTile } from './DisplayNameTile';

const tooLong = 'Names stop at 25 letters';

it('keeps the first 25 letters of a 10,000-letter paste and says the name was too long', async () => {
  const onSave = vi.fn(async () => undefined);
  render(
    <AppLocalizationsContext value={new AppLocalizations('en', { display_name_too_long: tooLong })}>
      <DisplayNameTile displayName={null} onSave={onSave} />
    </AppLocalizationsContext>,
  );
  await userEvent.click(screen.getByText('Your name'));
  const field = screen.getByRole('dialog').querySelector('input')!;
  await userEvent.click(field);
  await userEvent.paste('Ann '.repeat(2_500));
  expect(field).toHaveValue('Ann '.repeat(6) + 'A');
  expect(field).toHaveAccessibleDescription(tooLong);
  expect(screen.queryByText("User Name can't be smaller than 3 letters")).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  expect(onSave).toHaveBeenCalledWith('Ann '.repeat(6) + 'A');
});
