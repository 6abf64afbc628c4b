// A stand-in for a list screen that writes down when it is made and when it goes.
import { useEffect } from 'react';

export function stubList(name: string, log: string[]) {
  return function StubList() {
    useEffect(() => {
      log.push(`mount ${name}`);
      return () => void log.push(`unmount ${name}`);
    }, []);
    return <div data-list={name} />;
  };
}
