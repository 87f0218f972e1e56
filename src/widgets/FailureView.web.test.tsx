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

  it('with an address, its way on is a real link to it, handed the click to decide', () => {
    const onAction = jest.fn();
    render(
      <FailureView
        message="Erro: Exception: Failed to load data"
        actionLabel="Ir para o início"
        href="/"
        onAction={onAction}
      />,
    );
    const link = screen.getByRole('link', { name: 'Ir para o início' });
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe('/');
    expect(screen.queryByRole('button')).toBeNull();

    fireEvent.click(link, { ctrlKey: true });
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0][0].nativeEvent.ctrlKey).toBe(true);
  });
});
