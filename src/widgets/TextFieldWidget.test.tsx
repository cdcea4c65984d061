import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TextFieldWidget } from './TextFieldWidget';

/**
 * 30 characters, five over the default cap of 25; the first 25 end at "y".
 */
const long = 'abcdefghijklmnopqrstuvwxyz0123';

/**
 * A caller that feeds each reported text back as `value`. A refused text is never reported, so its
 * state stays at the last accepted one.
 */
function Controlled({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return <TextFieldWidget hint="Email" value={text} onChange={(next) => (setText(next), onChange(next))} />;
}

const variants = [
  ['keeping its own text', (onChange: (text: string) => void) => <TextFieldWidget hint="Email" onChange={onChange} />],
  ['with the text kept by the caller', (onChange: (text: string) => void) => <Controlled onChange={onChange} />],
] as const;

describe('TextFieldWidget', () => {
  describe.each(variants)('%s', (_case, field) => {
    it('ignores a 26th typed character', async () => {
      const onChange = vi.fn();
      render(field(onChange));
      await userEvent.type(screen.getByLabelText('Email'), long);
      expect(screen.getByLabelText('Email')).toHaveValue(long.slice(0, 25));
      expect(onChange).toHaveBeenLastCalledWith(long.slice(0, 25));
      // The last five keystrokes are refused before the callback, so 30 typed characters make 25
      // calls.
      expect(onChange).toHaveBeenCalledTimes(25);
    });

    it('keeps the first 25 characters of a longer paste, and says why the rest is gone', async () => {
      const onChange = vi.fn();
      render(field(onChange));
      await userEvent.click(screen.getByLabelText('Email'));
      await userEvent.paste(long);
      expect(screen.getByLabelText('Email')).toHaveValue(long.slice(0, 25));
      expect(onChange).toHaveBeenCalledExactlyOnceWith(long.slice(0, 25));
      expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('This field takes at most 25 characters.');
    });
  });

  it.each([
    ['25 emoji, each one character', '🌱'.repeat(25), 25, '🌱'.repeat(25)],
    ['a 26th emoji', '🌱'.repeat(26), 25, '🌱'.repeat(25)],
    ['a 254-character address where the cap is 254', `${'a'.repeat(245)}@veg.test`, 254, `${'a'.repeat(245)}@veg.test`],
    ['a 255th character where the cap is 254', `${'a'.repeat(246)}@veg.test`, 254, `${'a'.repeat(246)}@veg.tes`],
  ])('counts characters as read: %s', (_, text, maxLength, kept) => {
    render(<TextFieldWidget hint="Email" maxLength={maxLength} />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: text } });
    expect(screen.getByLabelText('Email')).toHaveValue(kept);
  });

  it('cuts only what a paste into the middle inserted, keeping the text around it', async () => {
    render(<TextFieldWidget hint="Name" maxLength={10} defaultValue="Bed-A" />);
    const field = screen.getByLabelText('Name');
    await userEvent.click(field);
    (field as HTMLInputElement).setSelectionRange(3, 3);
    await userEvent.paste(' and the long border');
    expect(field).toHaveValue('Bed and -A');
  });

  it('takes a pasted text of 25 characters whole', async () => {
    render(<TextFieldWidget hint="Email" />);
    await userEvent.click(screen.getByLabelText('Email'));
    await userEvent.paste(long.slice(0, 25));
    expect(screen.getByLabelText('Email')).toHaveValue(long.slice(0, 25));
  });

  // An empty string counts as no error, just as null does.
  it.each([
    ['', false],
    [null, false],
    ['Email can\'t be empty', true],
  ])('with error text %j marks the field in error: %s', (errorText, inError) => {
    render(<TextFieldWidget hint="Email" errorText={errorText} />);
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', String(inError));
    if (errorText) expect(screen.getByText(errorText)).toBeInTheDocument();
  });

  it('submits the current text on the enter key', async () => {
    const onSubmit = vi.fn();
    render(<TextFieldWidget hint="Email" onSubmit={onSubmit} />);
    // The address has 15 characters, within the default cap, so it arrives whole before Enter is
    // pressed.
    await userEvent.type(screen.getByLabelText('Email'), 'ann@example.com{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('ann@example.com');
  });
});
