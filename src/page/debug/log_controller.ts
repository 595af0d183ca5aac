import { action, makeObservable, observable, reaction } from 'mobx';
import { BaseController } from '@/route/base_controller';
import { LogUtils } from '@/utils/log/logs';

export enum LogType {
  all = 'all',
  network = 'network',
  other = 'other',
}

/** The HTTP client's module name, which every network line carries. */
const networkMark = 'dio_utils';

/** The log viewer: which lines of the app's log are shown. The log itself keeps every line. */
export class LogController extends BaseController {
  logType: LogType;
  lines: readonly string[] = [];

  constructor(logType: LogType = LogType.all) {
    super();
    this.logType = logType;
    makeObservable(this, { logType: observable, lines: observable, select: action, filter: action });
    this.filter();
  }

  override onInit(): void {
    // Redraw on every appended line and on clearing.
    this.own(reaction(() => LogUtils.logList.slice(), () => this.filter()));
  }

  isNetwork(line: string): boolean {
    return line.includes(networkMark);
  }

  select(type: LogType): void {
    this.logType = type;
    this.filter();
  }

  /** Shows the lines of the log that pass `logType`, oldest first. */
  filter(): void {
    const all = LogUtils.logList.slice();
    const type = this.logType;
    const shown = type === LogType.all ? all : all.filter((l) => this.isNetwork(l) === (type === LogType.network));
    this.lines = shown;
  }

  clear(): void {
    LogUtils.clear();
  }
}
