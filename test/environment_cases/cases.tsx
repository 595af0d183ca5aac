/* Run by test/environment.test.ts in a jest of its own: each case's title says how it should end. */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { expectConsoleError, expectConsoleWarn } from '../console_guard';

/**
 * Shows 'soon', then 'now' once a zero-delay timer fires after mounting, giving a state update
 * that lands outside act unless the caller waits inside it.
 */
function Later() {
  const [text, setText] = useState('soon');
  useEffect(() => {
    const timer = setTimeout(() => setText('now'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

/**
 * Five milliseconds outlast the zero-delay timer in `Later`, so its update has happened by the
 * time this resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('cases', () => {
  it('fails: an unexpected error', () => {
    console.error('the server said %s', 'no');
  });

  it('fails: an unexpected warning', () => {
    console.warn('careful');
  });

  it('fails: an update outside act', async () => {
    render(<Later />);
    await nextTurn();
    // Holds even here: the update does land, so what fails the case is React's act warning and not
    // this expectation.
    expect(screen.getByText('now')).toBeOnTheScreen();
  });

  it('passes: the same update inside act', async () => {
    render(<Later />);
    await act(nextTurn);
    expect(screen.getByText('now')).toBeOnTheScreen();
  });

  it('passes: a declared error and a declared warning, each written twice', () => {
    expectConsoleError(/boundary caught/);
    expectConsoleWarn('deprecated');
    // Declarations match part of the text, and an Error counts by its message: /boundary caught/
    // covers this write and the next.
    console.error(new Error('the boundary caught it'));
    console.error('the boundary caught it again');
    console.warn('this option is deprecated');
    console.warn('deprecated, still');
  });

  it('fails: a declared error that never comes', () => {
    expectConsoleError(/never/);
  });

  it('fails: a declared error does not cover another', () => {
    expectConsoleError(/expected/);
    console.error('expected');
    console.error('something else');
  });

  it('passes: nothing written', () => {
    expect(1).toBe(1);
  });

  it('passes: a timer and an interval left running', () => {
    // Longer than the 60 seconds the parent allows the run, so a process waiting for it would be
    // stopped and reported as an error.
    setTimeout(() => undefined, 120_000);
    setInterval(() => undefined, 1_000);
  });

  describe('with a hook of its own', () => {
    // Runs after the empty test body, so the write must still be charged to that test.
    afterEach(() => console.error('from the hook'));

    it('fails: an error in its afterEach', () => undefined);
  });
});

afterAll(() => console.error('after all'));
