// Web only: a link out is a real link, which the browser itself opens on a click, on Enter and
// from its menu, in a new tab without a handle back to the app.
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { ExternalLink } from './ExternalLink';

const URL = 'https://www.themoviedb.org/movie/1021/watch?locale=BR';

describe('ExternalLink (web)', () => {
  it.each([
    ['its text', undefined, 'Ver todas as opções'],
    ['a label', 'Tucano Play', 'Tucano Play'],
  ])('is an anchor to the address, named by %s', (_, label, name) => {
    render(
      <ExternalLink url={URL} label={label}>
        <Text>Ver todas as opções</Text>
      </ExternalLink>,
    );
    const link = screen.getByRole('link', { name });
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe(URL);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener');
  });
});
