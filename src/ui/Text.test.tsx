/*
 * Checks how a text style's weight becomes a Lato face, first on `fontFace` alone and then on the
 * rendered `Text` and `TextField`. The table pairs a style with the face expected from it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { fontFace, Text, TextField } from './Text';

describe('each weight draws with its own face, never a weight over a face', () => {
  // Weights from 600 up take the bold face, so "600" is bold and "500" regular. An empty family is
  // the one case here that keeps its weight.
  it.each<[string, TextStyle, TextStyle]>([
    ['no weight', {}, { fontFamily: 'Lato_400Regular', fontWeight: 'normal' }],
    ['"bold"', { fontWeight: 'bold' }, { fontFamily: 'Lato_700Bold', fontWeight: 'normal' }],
    ['"700"', { fontWeight: '700' }, { fontFamily: 'Lato_700Bold', fontWeight: 'normal' }],
    ['"600"', { fontWeight: '600' }, { fontFamily: 'Lato_700Bold', fontWeight: 'normal' }],
    ['"500"', { fontWeight: '500' }, { fontFamily: 'Lato_400Regular', fontWeight: 'normal' }],
    [
      'the bold face named with its weight',
      { fontFamily: 'Lato_700Bold', fontWeight: 'bold' },
      { fontFamily: 'Lato_700Bold', fontWeight: 'normal' },
    ],
    [
      "the platform's font, which has its own bold",
      { fontFamily: '', fontWeight: 'bold' },
      { fontFamily: undefined, fontWeight: 'bold' },
    ],
  ])('%s', (_, style, face) => {
    expect(fontFace(style)).toEqual(face);
  });

  it('the drawn text and field carry the face without a weight', () => {
    render(
      <>
        <Text style={{ fontSize: 18, fontWeight: 'bold' }}>Enter Name :</Text>
        <TextField
          accessibilityLabel="Amount"
          value="350"
          style={{ fontFamily: 'Lato_700Bold', fontWeight: 'bold' }}
        />
      </>,
    );
    for (const node of [screen.getByText('Enter Name :'), screen.getByLabelText('Amount')]) {
      // Flattening lets later styles win, so this also proves that the face comes after the
      // caller's own `bold`. `toMatchObject` leaves the other keys, such as size and colour,
      // unchecked.
      expect(StyleSheet.flatten(node.props.style)).toMatchObject({
        fontFamily: 'Lato_700Bold',
        fontWeight: 'normal',
      });
    }
  });
});
