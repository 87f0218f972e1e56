// Web only: the way on is a real button, which the browser itself lets Tab reach and Enter or
// Space press (jsdom does not turn keys into clicks, so the click stands for them here).
import { fireEvent, render, screen } from '@testing-library/react';

import { FailureView } from './FailureView';

jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

describe('FailureView (web)', () => {
  it('announces the message, and its button takes the focus and the press', () => {
    const onAction = jest.fn();
    render(
      <FailureView message="Algo deu errado." actionLabel="Voltar ao início" onAction={onAction} />,
    );
    expect(screen.getByRole('alert').textContent).toBe('Algo deu errado.');
    const button = screen.getByRole('button', { name: 'Voltar ao início' });
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    button.focus();
    expect(document.activeElement).toBe(button);

    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
