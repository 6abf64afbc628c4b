// The demo member's sign-in, a setting of the sandbox.
export const demoMember = {
  email: process.env.SANDBOX_DEMO_EMAIL ?? 'tariro@orvanta.example',
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'orvanta-demo',
};
