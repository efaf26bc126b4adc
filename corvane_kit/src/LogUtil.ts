import { textForm } from './generated/json/base/json_convert_content_core';

/** Debug logger: framed blocks, long messages cut into pieces the console keeps whole. */
export class LogUtil {
  private static readonly _isDebug = import.meta.env.VITE_LOG !== '0';
  private static readonly _separator = '=';
  private static readonly _title = 'Qv-Log';
  static readonly _limitLength = 800;
  private static readonly _split = LogUtil._separator.repeat(9);
  private static readonly _startLine = `${LogUtil._split}${LogUtil._title}${LogUtil._split}`;
  private static readonly _endLine = `${LogUtil._split}${LogUtil._separator.repeat(3)}${LogUtil._split}`;

  static d(message: unknown): void {
    if (!LogUtil._isDebug) return;
    // A map or list prints as the registry's text form, not "[object Object]".
    const text = typeof message === 'string' ? message : textForm(message);
    console.log(LogUtil._startLine);
    console.log('');
    if (text.length < LogUtil._limitLength) console.log(text);
    else LogUtil.segmentationLog(text);
    console.log('');
    console.log(LogUtil._endLine);
  }

  /** The first piece runs to position N inclusive, every further one N characters. */
  static segmentationLog(text: string): void {
    const n = LogUtil._limitLength;
    if (text.length <= n) {
      console.log(text);
      return;
    }
    let start = 0;
    let end = n + 1;
    for (;;) {
      console.log(text.slice(start, end));
      if (text.length - end < n) {
        console.log(text.slice(end));
        return;
      }
      start = end;
      end += n;
    }
  }
}
