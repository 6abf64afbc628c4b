/*
 * Drives the kit's form, text fields and password field through one small sign-up form, typing and
 * clicking as a user would and then reading the page. SignUpForm owns the field values, while
 * validation and reset go through the key it shares with KitForm. The callback runs only when
 * validation returns a truthy result, so its calls tell whether the form passed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppButton, AppTextField, KitForm, PasswordField, useFormKey } from './index';

/**
 * Turning withPassword off in a rerender unmounts the password field, while the form key and the
 * typed values live on.
 */
function SignUpForm({ onValid, withPassword = true }: { onValid: () => void; withPassword?: boolean }) {
  const form = useFormKey();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  return (
    <KitForm formKey={form}>
      <AppTextField textFieldType="email" label="Email Address" value={email} onChange={setEmail} />
      <AppTextField
        textFieldType="name"
        label="First Name"
        value={name}
        onChange={setName}
        validator={(value) => (value === '' ? 'Please enter your first name' : null)}
      />
      {withPassword && <PasswordField label="Password" value={password} onChange={setPassword} />}
      <AppButton onClick={() => form.validate() && onValid()}>Create Account</AppButton>
      <AppButton variant="text" onClick={() => form.reset()}>
        Clear
      </AppButton>
    </KitForm>
  );
}

describe('kit form', () => {
  it('shows every failing message only when validated, and passes once all fields pass', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<SignUpForm onValid={onValid} />);
    await user.type(screen.getByLabelText('Email Address'), 'guest@orvanta');
    // The address has no dot after its domain, so the email rule rejects it, yet nothing shows
    // before the button asks for validation.
    expect(screen.queryByText('Email is invalid')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(screen.getByText('Email is invalid')).toBeInTheDocument();
    expect(screen.getByText('Please enter your first name')).toBeInTheDocument();
    // getByText throws on two matches, so this also proves that the empty name field shows its own
    // validator's message instead of the kit's.
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    expect(screen.getByLabelText('Email Address')).toHaveAccessibleDescription('Email is invalid');
    expect(onValid).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText('Email Address'), '.com');
    await user.type(screen.getByLabelText('First Name'), 'Tendai');
    await user.type(screen.getByLabelText('Password'), 'secret');
    expect(screen.getByText('Email is invalid')).toBeInTheDocument(); // until the next validation
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    // One pattern covers the three messages seen above: "required", "invalid" and "enter" each
    // pick out one.
    expect(screen.queryByText(/required|invalid|enter/)).toBeNull();
    expect(onValid).toHaveBeenCalledOnce();
  });

  it('clears the messages on reset', async () => {
    const user = userEvent.setup();
    render(<SignUpForm onValid={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it('forgets a field that is no longer shown', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    const { rerender } = render(<SignUpForm onValid={onValid} />);
    // Same component in the same place, so React keeps its state and only the password field goes
    // away.
    rerender(<SignUpForm onValid={onValid} withPassword={false} />);
    await user.type(screen.getByLabelText('Email Address'), 'guest@orvanta.com');
    await user.type(screen.getByLabelText('First Name'), 'Tendai');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    // The password was never filled in, so validation would still fail if the removed field were
    // counted.
    expect(onValid).toHaveBeenCalledOnce();
  });
});

describe('password field', () => {
  it('hides the text until shown', async () => {
    const user = userEvent.setup();
    render(<SignUpForm onValid={vi.fn()} />);
    // The element is looked up once and reused, so the button has to change the type of this very
    // input, not swap in another.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
