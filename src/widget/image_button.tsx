import { useEffect, useRef, useState, type CSSProperties } from 'react';
import './image_button.css';

export interface ImageButtonProps {
  /** The picture shown normally. */
  normalImage: string;
  /** The picture shown while a finger is down. */
  pressedImage: string;
  title: string;
  normalStyle?: CSSProperties;
  pressedStyle?: CSSProperties;
  onPressed?: () => void;
  /** Size of the picture (CSS lengths); the picture's own size when absent. */
  imageWidth?: string;
  imageHeight?: string;
}

/** An image with an optional title below it that takes a pressed look while a finger is down. */
export function ImageButton(props: ImageButtonProps) {
  const { normalImage, pressedImage, title, normalStyle, pressedStyle, onPressed, imageWidth, imageHeight } = props;
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = (down: boolean) => {
    // A late pointer event for a button that has already left the screen changes nothing.
    if (mounted.current) setPressed(down);
  };

  return (
    <button
      type="button"
      className="image-button"
      data-pressed={pressed}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={() => onPressed?.()}
    >
      <img src={pressed ? pressedImage : normalImage} alt="" style={{ width: imageWidth, height: imageHeight }} />
      {title !== '' && (
        <span className="image-button-title" style={pressed ? pressedStyle : normalStyle}>
          {title}
        </span>
      )}
    </button>
  );
}
