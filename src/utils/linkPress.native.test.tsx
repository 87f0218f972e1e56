// Phones only: a tap opens the screen, with nothing of the web's link added.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { linkPress } from './linkPress';

describe('linkPress on a phone', () => {
  it('gives the press alone, address or not, and a tap opens once', () => {
    const open = jest.fn();
    const props = linkPress('/filme/550', open);
    // The exact key list fails as soon as an `href` or another web prop joins `onPress`; the tap
    // below would not notice it.
    expect(Object.keys(props)).toEqual(['onPress']);
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Clube da Luta" {...props}>
        <Text>Clube da Luta</Text>
      </Pressable>,
    );
    // Found as a button because the spread leaves the Pressable's own role and label alone.
    fireEvent.press(screen.getByRole('button', { name: 'Clube da Luta' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
