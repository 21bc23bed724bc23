/*
 * Checks the web loader through what assistive technology sees: nothing labelled while hidden, a
 * busy named progressbar once shown.
 */
import { render, screen } from '@testing-library/react';

import { Loader } from './Loader';

it('draws the spinning arc only while visible', () => {
  const { rerender } = render(<Loader visible={false} />);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  rerender(<Loader visible />);
  expect(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-busy')).toBe('true');
});
