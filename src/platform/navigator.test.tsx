import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import {
  AppNavigator,
  navigatorKey,
  pageRoute,
  popupRoute,
  useIsTopRoute,
  useRouteIsAlive,
  type NavigatorState,
} from './navigator';

function nav(): NavigatorState {
  if (!navigatorKey.current) throw new Error('navigator not shown');
  return navigatorKey.current;
}

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTopRoute();
  return (
    <button onClick={() => setCount(count + 1)} data-top={top}>
      {name} {count}
    </button>
  );
}

const visible = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name} `) });

function showApp() {
  return render(<AppNavigator home={() => <Counter name="home" />} />);
}

describe('navigator stack', () => {
  it('resolves a pushed route with the result it is popped with', async () => {
    showApp();
    let done!: Promise<string | undefined>;
    act(() => {
      done = nav().push(pageRoute<string>(() => <Counter name="second" />));
    });
    expect(visible('second')).toBeInTheDocument();
    expect(visible('home')).toBeNull();
    act(() => nav().pop('picked'));
    await expect(done).resolves.toBe('picked');
    expect(visible('home')).toBeInTheDocument();
  });

  it('keeps the state of screens beneath the top', async () => {
    const user = userEvent.setup();
    showApp();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await user.click(screen.getByRole('button', { name: 'home 1' }));
    act(() => void nav().push(pageRoute(() => <Counter name="second" />)));
    expect(screen.getByText('home 2')).toBeInTheDocument();
    act(() => nav().pop());
    expect(screen.getByRole('button', { name: 'home 2' })).toHaveAttribute('data-top', 'true');
  });

  it('replaces the top route and completes it with the given result', async () => {
    showApp();
    let first!: Promise<unknown>;
    act(() => {
      first = nav().push(pageRoute(() => <Counter name="first" />));
    });
    act(
      () =>
        void nav().pushReplacement(
          pageRoute(() => <Counter name="second" />),
          'replaced',
        ),
    );
    await expect(first).resolves.toBe('replaced');
    expect(nav().routes).toHaveLength(2);
    act(() => nav().pop());
    expect(visible('home')).toBeInTheDocument();
  });

  it('replaces an open dialog by a page, leaving the page beneath it', async () => {
    showApp();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = nav().push(popupRoute(() => <p>Sure?</p>, { label: 'Confirm' }));
    });
    expect(screen.getByRole('dialog', { name: 'Confirm' })).toHaveTextContent('Sure?');
    act(() => void nav().pushReplacement(pageRoute(() => <Counter name="signin" />)));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav().routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(visible('signin')).toBeInTheDocument();
  });

  it('makes a route the only one, completing every route it replaces', async () => {
    showApp();
    let second!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      second = nav().push(pageRoute(() => <Counter name="second" />));
      dialog = nav().push(popupRoute(() => <p>Sure?</p>, { label: 'Confirm' }));
    });
    act(() => void nav().replaceAll(pageRoute(() => <Counter name="fresh" />)));
    await expect(Promise.all([second, dialog])).resolves.toEqual([undefined, undefined]);
    expect(nav().routes).toHaveLength(1);
    expect(nav().canPop()).toBe(false);
    expect(visible('fresh')).toBeInTheDocument();
    expect(visible('home')).toBeNull();
    expect(visible('second')).toBeNull();
  });

  it('never pops the last route', () => {
    showApp();
    expect(nav().canPop()).toBe(false);
    expect(nav().maybePop()).toBe(false);
    act(() => nav().pop());
    expect(nav().routes).toHaveLength(1);
    expect(visible('home')).toBeInTheDocument();
  });

  it('removes a given route only while it is on the stack', () => {
    showApp();
    const banner = popupRoute(() => <p>Banner</p>);
    act(() => void nav().push(banner));
    act(() => nav().removeRoute(banner));
    act(() => void nav().push(pageRoute(() => <Counter name="next" />)));
    act(() => nav().removeRoute(banner));
    expect(visible('next')).toBeInTheDocument();
    expect(nav().routes).toHaveLength(2);
  });

  it('removes a route that lies under another, leaving the top as it is', async () => {
    showApp();
    const under = pageRoute<string>(() => <Counter name="under" />);
    let removed!: Promise<string | undefined>;
    act(() => {
      removed = nav().push(under);
    });
    act(() => void nav().push(pageRoute(() => <Counter name="top" />)));
    act(() => visible('top')?.click());
    act(() => nav().removeRoute(under, 'gone'));
    expect(visible('top')).toHaveTextContent('top 1');
    expect(nav().routes).toHaveLength(2);
    await expect(removed).resolves.toBe('gone');
    act(() => nav().pop());
    expect(visible('home')).toBeInTheDocument();
  });

  it('refuses to push a route that is already on the stack', () => {
    showApp();
    const route = pageRoute(() => <Counter name="once" />);
    act(() => void nav().push(route));
    expect(() => nav().push(route)).toThrow(/^Route .+ is already on the stack$/);
  });
});

describe('screens that left the stack', () => {
  function Loader({ work }: { work: Promise<string> }) {
    const [text, setText] = useState('waiting');
    const isAlive = useRouteIsAlive();
    return (
      <button
        onClick={() =>
          void work.then((value) => {
            setText(value);
            if (isAlive()) nav().pop();
          })
        }
      >
        {text}
      </button>
    );
  }

  it('changes nothing when late work of a removed screen ends', async () => {
    const user = userEvent.setup();
    const errors = vi.spyOn(console, 'error');
    let finish!: (value: string) => void;
    const work = new Promise<string>((resolve) => (finish = resolve));
    showApp();
    act(() => void nav().push(pageRoute(() => <Loader work={work} />)));
    await user.click(screen.getByRole('button', { name: 'waiting' }));
    act(() => nav().pop());
    act(() => void nav().push(pageRoute(() => <Counter name="other" />)));
    await act(async () => finish('loaded'));
    expect(nav().routes).toHaveLength(2);
    expect(visible('other')).toBeInTheDocument();
    expect(screen.queryByText('loaded')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('popup routes', () => {
  it('closes on a tap on the veil when dismissible', async () => {
    const user = userEvent.setup();
    showApp();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav().push(popupRoute(() => <p>Sheet</p>, { barrierColor: 'rgba(1, 2, 3, 0.5)' }));
    });
    const veil = screen.getByRole('button', { name: 'Dismiss' });
    expect(veil).toHaveStyle({ background: 'rgba(1, 2, 3, 0.5)' });
    expect(visible('home')).toBeNull(); // the page beneath is veiled for assistive tech
    expect(screen.getByText('home 0')).toBeInTheDocument();
    await user.click(veil);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Sheet')).toBeNull();
  });

  it('stays open when not dismissible', () => {
    showApp();
    act(() => void nav().push(popupRoute(() => <p>Busy</p>, { barrierDismissible: false })));
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent('Busy');
  });
});

describe('system back control', () => {
  it('pops on browser back and leaves the history as it found it', async () => {
    const start = { length: history.length, state: history.state as unknown };
    showApp();
    act(() => void nav().push(pageRoute(() => <Counter name="second" />)));
    act(() => void nav().push(popupRoute(() => <p>Dialog</p>)));
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('Dialog')).toBeNull());
    expect(visible('second')).toBeInTheDocument();
    act(() => history.back());
    await waitFor(() => expect(visible('home')).toBeInTheDocument());
    expect(nav().canPop()).toBe(false);
    expect(history.state).toEqual(start.state);
    expect(history.length).toBe(start.length + 1);
  });

  it('takes its history entry back when every route is replaced by one', async () => {
    const start: unknown = history.state;
    showApp();
    act(() => void nav().push(pageRoute(() => <Counter name="second" />)));
    act(() => void nav().replaceAll(pageRoute(() => <Counter name="fresh" />)));
    await waitFor(() => expect(history.state).toEqual(start));
    expect(visible('fresh')).toBeInTheDocument();
  });

  it('takes its history entry back when the stack shrinks by itself', async () => {
    const start: unknown = history.state;
    showApp();
    act(() => void nav().push(pageRoute(() => <Counter name="second" />)));
    expect(history.state).not.toEqual(start);
    act(() => nav().pop());
    await waitFor(() => expect(history.state).toEqual(start));
    expect(visible('home')).toBeInTheDocument();
  });
});

it('offers the navigator key only while the navigator is shown', () => {
  const view = showApp();
  expect(navigatorKey.current).not.toBeNull();
  view.unmount();
  expect(navigatorKey.current).toBeNull();
});
