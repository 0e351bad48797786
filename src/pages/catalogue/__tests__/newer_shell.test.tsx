/*
 * Checks that of several home shells mounted together only the newest counts as shown. `Stack`
 * mounts one `Shell` per name, each printing what the hook tells it, and rerendering with a longer
 * or shorter list opens or closes shells.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCoveredByNewerShell } from '../newer_shell';

function Shell({ name }: { name: string }) {
  const covered = useCoveredByNewerShell();
  return <Text>{`${name} ${covered ? 'covered' : 'shown'}`}</Text>;
}

/**
 * Keyed by name, so a shell that stays in the list keeps its mounted instance, and its age, across
 * rerenders.
 */
function Stack({ shells }: { shells: string[] }) {
  return (
    <>
      {shells.map((name) => (
        <Shell key={name} name={name} />
      ))}
    </>
  );
}

describe('home shells opened on top of each other', () => {
  it('covers every shell but the newest, and uncovers one when the shells above it close', () => {
    const view = render(<Stack shells={['first']} />);
    expect(screen.getByText('first shown')).toBeTruthy();

    // Two shells mount in the same render, and the later one still has to win.
    view.rerender(<Stack shells={['first', 'second', 'third']} />);
    expect(screen.getByText('first covered')).toBeTruthy();
    expect(screen.getByText('second covered')).toBeTruthy();
    expect(screen.getByText('third shown')).toBeTruthy();

    view.rerender(<Stack shells={['first', 'second']} />);
    expect(screen.getByText('first covered')).toBeTruthy();
    expect(screen.getByText('second shown')).toBeTruthy();

    view.rerender(<Stack shells={['first']} />);
    expect(screen.getByText('first shown')).toBeTruthy();
  });
});
