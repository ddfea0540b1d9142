/*
 * Draws one order's chat from a DetailsMessageState that holds the messages, the draft, the phrase
 * panel flag and the footer flag. Input and taps call the state's methods, and useWatch draws the
 * page again when the state notifies. Sending raises the state's `sent` count, and that change
 * starts the scroll to the newest message. The list is bottom-anchored, so index 0 stands lowest
 * and the older-messages footer, last in the markup, stands at the top.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { AppbarWidget } from '../../widget/appbar_widget';
import { assetUrl } from '../../utils/asset';
import { DetailsMessageState, QUICK_PHRASES, sideOf, type ChatMessage } from './details_message_state';
import './details_message.css';

/**
 * A value that is absent or not a string reads as '', so a numeric 5 draws as nothing.
 */
function text(message: ChatMessage, key: string): string {
  const value = message[key];
  return typeof value === 'string' ? value : '';
}

function Avatar({ url }: { url: string }) {
  return url ? <img className="chat-avatar" src={url} alt="" /> : <span className="chat-avatar" />;
}

/**
 * A message for which `sideOf` gives null draws nothing but still takes up its index in the list.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const side = sideOf(message);
  if (side === null) return null;
  const avatar = <Avatar url={text(message, 'headimgurl')} />;
  return (
    <div className={`chat-row chat-${side}`}>
      {side === 'left' ? avatar : null}
      <div className="chat-column">
        <div className="chat-name">{text(message, 'user_name')}</div>
        <div className="chat-bubble">{text(message, 'content')}</div>
      </div>
      {side === 'right' ? avatar : null}
    </div>
  );
}

/** Scrolls a bottom-anchored list to its bottom over 300 ms at constant speed. */
function scrollToBottom(el: HTMLElement): () => void {
  // Scrolled up, this is negative: from -600, the list stands at -300 after 150 ms and at 0 after
  // 300 ms.
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // The cap at 1 makes a late frame land exactly on 0 instead of overshooting.
    const t = Math.min(1, (now - start) / 300);
    // In a column-reverse list the bottom is at 0.
    el.scrollTop = from * (1 - t);
    // Each frame stores the next one's id, so the returned cancel stops whichever frame is
    // pending.
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The chat of one order with its driver. */
export function DetailsMessage({ orderId, userName }: { orderId: string | null; userName: string | null }) {
  // The initialiser runs once per mount, so a later change of `orderId` does not reach the state.
  const [state] = useState(() => new DetailsMessageState(orderId ?? ''));
  useWatch(state);
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    state.getChatContentFun();
    // Disposing marks the state closed, so a history answer that arrives after the page has gone
    // is dropped.
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    // On mount nothing has been sent, so the list does not move. The returned cancel ends a
    // running scroll before the next send starts its own.
    if (state.sent === 0 || !list.current) return;
    return scrollToBottom(list.current);
  }, [state.sent]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // The oldest message is at the top end: scrolled as far up as the list goes.
    if (el.scrollHeight > el.clientHeight && Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1) {
      // With a height of 1000 and a view of 600, this is reached from a scrollTop of -399 upwards;
      // the 1 px slack absorbs fractional positions. Scroll events repeat here, and the state
      // ignores them while the footer shows.
      state.pullOlder();
    }
  };
  const blurOutside = (event: PointerEvent) => {
    // Taps on the input or a button keep the focus as it is; a tap elsewhere takes it from the
    // input.
    if ((event.target as HTMLElement).closest('input, button')) return;
    input.current?.blur();
  };
  const empty = state.text === '';
  return (
    <div className="chat-page" onPointerDown={blurOutside}>
      <AppbarWidget title={userName ?? ''} backgroundColor="#fff" />
      <div className="chat-list" ref={list} onScroll={onScroll} data-testid="chat-list">
        {state.messages.map((m, i) => (
          <Bubble key={i} message={m} />
        ))}
        {state.olderFooter ? (
          <div className="chat-older" role="progressbar" aria-label="加载中">
            <span className="chat-older-spinner" />
          </div>
        ) : null}
      </div>
      <div className="chat-input-row">
        <div className="chat-input-box">
          <input
            ref={input}
            className="chat-input"
            value={state.text}
            enterKeyHint="send"
            aria-label="消息"
            onChange={(e) => state.setText(e.target.value)}
            onFocus={() => state.showPanel(false)}
            onKeyDown={(e) => {
              // With an empty draft this does nothing, because `_sendMsg` returns early.
              if (e.key === 'Enter') state._sendMsg();
            }}
          />
        </div>
        <div className="chat-action">
          {!empty ? (
            <button type="button" className="chat-send" onClick={() => state._sendMsg()}>
              发送
            </button>
          ) : state.panelShown ? (
            <button
              type="button"
              className="chat-toggle"
              aria-label="收起常用语"
              onClick={() => {
                input.current?.blur();
                state.showPanel(false);
              }}
            >
              <img src={assetUrl('assets/icon/NewsMessageButtonIcon.png')} alt="" />
            </button>
          ) : (
            <button
              type="button"
              className="chat-toggle"
              aria-label="常用语"
              onClick={() => {
                // The panel is hidden by the input's focus event, so the input must lose focus
                // first for a later tap on it to fire that event again.
                input.current?.blur();
                state.showPanel(true);
              }}
            >
              <img src={assetUrl('assets/icon/keyboardButtonIcon.png')} alt="" />
            </button>
          )}
        </div>
      </div>
      {state.panelShown ? (
        <div className="chat-panel">
          {QUICK_PHRASES.map((phrase) => (
            <div className="chat-phrase" key={phrase}>
              {phrase}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export default DetailsMessage;
