/*
 * Renders the maintenance page with route arguments of several shapes and compares its two texts
 * exactly.
 */
import { render, screen } from '@testing-library/react-native';
import * as host from '@/route/route_context';
import { MaintainPage } from './maintain_page';

const drawWith = (args: unknown) => {
  // Replaces the route lookup before the render, so no navigator is needed; the cast allows an
  // entry that holds nothing but its arguments.
  jest.spyOn(host, 'useRouteEntry').mockReturnValue({ args } as ReturnType<typeof host.useRouteEntry>);
  render(<MaintainPage />);
};

describe('the maintenance page', () => {
  it('shows the picture, the message and the estimated end as they came', () => {
    drawWith({ text: 'Upgrading the ticket system', endTime: '2030-01-01 08:00:00' });
    expect(screen.getByTestId('maintenance-image')).toBeTruthy();
    expect(screen.getByTestId('maintain-text').props.children).toBe('Upgrading the ticket system');
    expect(screen.getByTestId('maintain-end-time').props.children).toBe('Estimated Opening Time:\n2030-01-01 08:00:00');
  });

  // The rows cover no arguments, missing keys and values of the wrong type. In each case shown()
  // gives an empty text, while the caption and its line break stay.
  it.each([[undefined], [{}], [{ text: null, endTime: { at: 1 } }]])('with arguments %p shows empty texts', (args) => {
    drawWith(args);
    expect(screen.getByTestId('maintain-text').props.children).toBe('');
    expect(screen.getByTestId('maintain-end-time').props.children).toBe('Estimated Opening Time:\n');
  });
});
