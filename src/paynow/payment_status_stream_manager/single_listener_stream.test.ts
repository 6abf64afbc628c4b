import { StreamController } from './single_listener_stream';

describe('StreamController', () => {
  it('keeps values and the end that come before the listener, and delivers them on listening', () => {
    const controller = new StreamController<number>();
    controller.add(1);
    controller.add(2);
    controller.close();
    controller.add(3);
    const events: string[] = [];

    controller.stream.listen(
      (value) => events.push(`value ${value}`),
      () => events.push('done'),
    );

    expect(events).toEqual(['value 1', 'value 2', 'done']);
  });

  it('stops delivering to a listener that cancelled, also its end', () => {
    const controller = new StreamController<number>();
    const events: string[] = [];
    const subscription = controller.stream.listen(
      (value) => events.push(`value ${value}`),
      () => events.push('done'),
    );
    controller.add(1);
    subscription.cancel();
    controller.add(2);
    controller.close();

    expect(events).toEqual(['value 1']);
  });

  it('has room for one listener only', () => {
    const controller = new StreamController<number>();
    controller.stream.listen(() => {});
    expect(() => controller.stream.listen(() => {})).toThrow('already been listened to');
  });
});
