import { action, makeObservable, observable, observableRef } from 'mobx';
import { Injector } from '@/injector';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HttpError } from '@/utils/http/entity/app_error';
import { AiAssistantClient } from './api/ai_assistant_client';

export const TIP_ROTATION_MS = 5000;

type Timer = ReturnType<typeof setInterval>;

/**
 * The assistant's tips, shared by every bubble: loaded once per controller, turned every
 * five seconds while at least one bubble is on screen and there are two tips or more.
 */
export class AiAssistantController extends BaseController {
  tips: string[] = [];
  currentIndex = 0;
  private timer: Timer | undefined;
  /** Bubbles on screen now; the rotation runs only while there is one. */
  private shown = 0;

  constructor() {
    super();
    makeObservable<AiAssistantController, '_startTimer' | '_stopTimer' | 'setTips'>(this, {
      tips: observableRef,
      currentIndex: observable,
      _startTimer: action,
      _stopTimer: action,
      setTips: action,
    });
  }

  /**
   * The one controller, made and registered by the first bubble drawn. It belongs to the
   * page on top at that moment and closes with it; the next bubble then makes a new one.
   */
  static shared(): AiAssistantController {
    if (!Injector.isRegistered(AiAssistantController)) {
      Injector.lazyPut(
        AiAssistantController,
        () => {
          const c = new AiAssistantController();
          c.onInit();
          return c;
        },
        { fenix: true },
      );
    }
    return Injector.find(AiAssistantController);
  }

  get currentTip(): string | undefined {
    return this.tips[this.currentIndex];
  }

  override onInit(): void {
    void this.queryTips();
  }

  override onClose(): void {
    this._stopTimer();
    this.setTips([]);
  }

  async queryTips(): Promise<void> {
    try {
      const reply = await AiAssistantClient.acquire.queryTips();
      if (this.isClosed) return;
      if (reply.code === 200) {
        this.setTips([...reply.data.tips]);
        this._startTimer();
        return;
      }
    } catch (e) {
      if (this.isClosed) return;
      // A reply with another code whose data did not decode is still just another code: nothing to tell.
      if (!(e instanceof HttpError && e.code !== null && e.code !== 200)) AppErrorTool.resolve(e);
    }
    this.setTips([]);
    this._stopTimer();
  }

  /** A bubble came on screen; the returned function takes it off again. */
  attach(): () => void {
    let attached = true;
    this.shown++;
    if (this.shown === 1) this._startTimer();
    return () => {
      if (!attached) return;
      attached = false;
      this.shown--;
      if (this.shown === 0) this._stopTimer();
    };
  }

  private setTips(tips: string[]): void {
    this.tips = tips;
  }

  _startTimer(): void {
    this._stopTimer();
    if (this.tips.length <= 1 || this.shown === 0 || this.isClosed) return;
    this.timer = this.every(
      action(() => {
        this.currentIndex = (this.currentIndex + 1) % this.tips.length;
      }),
      TIP_ROTATION_MS,
    );
  }

  _stopTimer(): void {
    this.cancelTimer(this.timer);
    this.timer = undefined;
    this.currentIndex = 0;
  }
}
