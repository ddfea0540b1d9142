/*
 * Drives ImageButton with single pointer and click events and reads back the picture and title
 * style. The two looks get different pictures and colours, so each check can tell which one is
 * drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ImageButton } from './image_button';

afterEach(cleanup);

function setup(title = '钱包') {
  const onPressed = vi.fn();
  const view = render(
    <ImageButton
      normalImage="/n.png"
      pressedImage="/p.png"
      title={title}
      normalStyle={{ color: 'rgb(0, 0, 0)' }}
      pressedStyle={{ color: 'rgb(255, 0, 0)' }}
      onPressed={onPressed}
    />,
  );
  const button = screen.getByRole('button');
  // Reads the attribute anew at each call, so a check after an event sees the current picture.
  const img = () => button.querySelector('img')!.getAttribute('src');
  return { onPressed, button, img, view };
}

describe('ImageButton', () => {
  it('shows the pressed look while the finger is down and runs onPressed on a tap', () => {
    const { onPressed, button, img } = setup();
    expect(img()).toBe('/n.png');
    fireEvent.pointerDown(button);
    expect(img()).toBe('/p.png');
    expect(screen.getByText('钱包')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    fireEvent.pointerUp(button);
    // fireEvent sends just the named event, so the tap needs its own click; lifting the finger
    // alone runs nothing.
    fireEvent.click(button);
    expect(img()).toBe('/n.png');
    expect(screen.getByText('钱包')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)(
    'a touch ended by %s returns to the normal look without onPressed',
    (end) => {
      const { onPressed, button, img } = setup();
      fireEvent.pointerDown(button);
      fireEvent[end](button);
      expect(img()).toBe('/n.png');
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it('with an empty title shows the picture alone', () => {
    const { button } = setup('');
    // The one child is the picture: an empty title leaves out its span altogether.
    expect(button.children).toHaveLength(1);
    expect(button.querySelector('.image-button-title')).toBeNull();
  });
});
