import { useEffect, useRef, useState, type ReactElement } from 'react';
import { whenQuiet } from 'corvane_kit/whenQuiet';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { dark } from 'corvane_kit/widget/theme/dark';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import type { EmojiGroup } from './emojiGroup';
import { capTyped, publishMax } from 'corvane_kit/text/boundedText';
import './SendMsgBox.css';

interface SharedField {
  text: string;
  focused: boolean;
}

// One text and one focus for every bar of the app: a reply started on one page, or a text
// left unsent, is still there in the next bar shown.
const field = createStore<SharedField>(() => ({ text: '', focused: false }));
let element: HTMLTextAreaElement | null = null;

/** The shared text of every bar. */
export interface CommentTextController {
  text: string;
  clear(): void;
}

/** The shared focus of every bar. */
export interface FocusNode {
  readonly hasFocus: boolean;
  requestFocus(): void;
  unfocus(): void;
}

const commentTextController: CommentTextController = {
  get text() {
    return field.getState().text;
  },
  set text(value: string) {
    field.setState({ text: value });
  },
  clear() {
    field.setState({ text: '' });
  },
};

const focusNode: FocusNode = {
  get hasFocus() {
    return field.getState().focused;
  },
  requestFocus() {
    field.setState({ focused: true });
    element?.focus();
  },
  unfocus() {
    field.setState({ focused: false });
    element?.blur();
  },
};

// The picker warms once, in a quiet moment after the first bar shows (not in its page's opening).
let warmed = false;

function EmojiButton() {
  const opening = useRef(false);
  useEffect(() => {
    if (warmed) return;
    warmed = true;
    whenQuiet(() => void import('./EmojiPicker').then((m) => m.warmEmojiPicker()).catch(() => (warmed = false)));
  }, []);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The picker and its catalogue load with the first tap.
      const { openEmojiPicker } = await import('./EmojiPicker');
      await openEmojiPicker((emoji) => {
        commentTextController.text = commentTextController.text + emoji;
        const el = element;
        if (el) requestAnimationFrame(() => el.setSelectionRange(el.value.length, el.value.length));
      });
    } catch {
      AppToast.error('表情加载失败');
    } finally {
      opening.current = false;
    }
  };
  return (
    <button
      type="button"
      className="send-msg-emoji"
      aria-label="表情"
      // Keeps the focus, and so the open box, while the picker opens.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => void open()}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#000000"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-3.5-9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM12 17.5a5.5 5.5 0 0 0 5.1-3.5H6.9a5.5 5.5 0 0 0 5.1 3.5z"
        />
      </svg>
    </button>
  );
}

interface BarProps {
  onSend: () => Promise<unknown>;
  btnText?: string | null;
}

// Once per mounted field: it becomes the one the shared focus reaches.
function attach(el: HTMLTextAreaElement | null) {
  if (el) {
    element = el;
    // A reply started before this bar was shown.
    if (field.getState().focused && document.activeElement !== el) el.focus();
  } else if (element && !element.isConnected) element = null;
}

function SendMsgBar({ onSend, btnText }: BarProps) {
  const { text, focused } = useStore(field);
  const { mw } = useScreenMetrics();
  const [busy, setBusy] = useState(false);
  const send = async () => {
    if (busy) return;
    // Blanks count as text; only an empty field is refused.
    if (commentTextController.text.length === 0) {
      AppToast.success('请输入评论内容');
      return;
    }
    setBusy(true);
    try {
      await onSend();
      focusNode.unfocus();
      commentTextController.clear();
    } catch {
      // the request layer has shown its toast; the text and the focus stay
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="send-msg-box" data-testid="send-msg-box">
      <div className="send-msg-field">
        <textarea
          ref={attach}
          className={focused ? 'send-msg-input send-msg-typing' : 'send-msg-input'}
          style={focused ? { height: mw / 3 } : undefined}
          rows={focused ? 4 : 1}
          enterKeyHint={focused ? 'enter' : 'done'}
          value={text}
          maxLength={publishMax}
          onChange={(e) => field.setState({ text: capTyped(e.target.value, publishMax, AppToast.show) })}
          onFocus={() => field.setState({ focused: true })}
          onBlur={() => field.setState({ focused: false })}
        />
        <div className="send-msg-actions">
          <EmojiButton />
          <button
            type="button"
            className="send-msg-send"
            style={{ background: dark().accentColor }}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void send()}
          >
            {btnText || '发送'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The comment and message bar: its members are shared by every bar of the app. */
export class SendMsgBox {
  static readonly commentTextController = commentTextController;
  static readonly focusNode = focusNode;

  /** The picker's catalogue: 10 groups, read on the first call. */
  static async emojiGroup(): Promise<EmojiGroup[]> {
    return (await import('./emojiGroup')).loadEmojiGroup();
  }

  /** The bar; `onSend` reads the text from `commentTextController` and sends it. */
  static sendComment(onSend: () => Promise<unknown>, { btnText }: { btnText?: string | null } = {}): ReactElement {
    return <SendMsgBar onSend={onSend} btnText={btnText} />;
  }

  /** The bar's emoji button. */
  static emojiChoiceBox(): ReactElement {
    return <EmojiButton />;
  }
}
