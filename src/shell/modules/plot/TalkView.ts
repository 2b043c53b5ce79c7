/*
 * Shows one plot row as a dialogue box that slides in, types its text and then waits for a tap or
 * an answer. `onEnable` picks the question or narration box, fills it and starts the slide, whose
 * end unlocks taps and starts the typing loop. Both ways out, a tap on narration and an answer to
 * a question, go through `leave`, which closes the view and calls the handler once. An answer is
 * also kept in `dts.game.curSelectNum`, where later lines read it to choose their text variant.
 */
import { type Box, type Button, clock, type Image, type Label, Tween, type UIEvent } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { ViewManager } from "../../../framework/ViewManager";
import { Handler } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { TalkViewUI } from "../../../ui/res/modules/plot";
import { dts } from "../data/dts";
import { lsound } from "../sound/lsound";
import type { PlotRow } from "../table/q_plot";

/**
 * Everything is optional because the view copes with a missing row or handler. The handler may be
 * a `Handler` or a plain function; `leave` tells them apart.
 */
interface TalkParams {
  info?: PlotRow | null;
  handler?: Handler | ((result?: number) => void) | null;
}

/** `dir` of a question line; any other is narration. */
const QUESTION = 1;
/** The head picture of this id is hidden. */
const NO_HEAD = 99999;
const TYPE_FRAMES = 4;
const SLIDE_MS = 500;
/** A narration line tapped away reports this to its handler. */
const TAPPED = 1;

/**
 * A trailing bar yields an empty last piece, "15|30|" giving "15", "30" and "", and an empty text
 * yields one empty piece, so callers test for empty as well as undefined.
 */
const pieces = (text: string): string[] => text.split("|");

/** One line of a plot dialogue: typed out, then tapped away or answered. */
export class TalkView extends TalkViewUI {
  info: PlotRow | null = null;
  curtxt = "";
  /**
   * How many characters of `curtxt` are shown, counted in code points; never more than its length.
   */
  index = 0;
  /**
   * True while the typing loop runs; a tap then completes the text instead of closing the view.
   */
  isUpdate = false;
  /**
   * Taps on the background do nothing while this is set: from the start until the slide ends, and
   * again once the closing tap is taken.
   */
  islock = true;
  reward1 = 0;
  reward2 = 0;
  private handler: TalkParams["handler"] = null;
  private box: Box | null = null;
  private label: Label | null = null;
  private answers = false;
  /** The handler runs once, whatever is tapped after. */
  private done = false;

  protected override onEnable(): void {
    super.onEnable();
    const p = (this._param ?? {}) as TalkParams;
    this.handler = p.handler ?? null;
    const row = p.info;
    if (!row) {
      serror(`${UINAME.TalkView}: opened without its plot row`);
      // Nothing has been set up yet, but the handler must still run, or the plot waiting for this
      // line would stop.
      this.leave(TAPPED);
      return;
    }
    this.info = row;
    const [first, second] = pieces(row.selectTxt);
    this.answers = !!(first || second);
    let question = row.dir === QUESTION;
    if (question && !this.answers) {
      serror(`plot row ${row.plotId} of group ${row.plotGroup}: a question without answers, shown as narration`);
      question = false;
    }
    this.box = question ? this.box_1 : this.box_2;
    this.box_1.visible = question;
    this.box_2.visible = !question;
    this.box_selebtn.visible = false;
    const [r1, r2] = pieces(row.rewardCharm);
    // A piece that is not a number becomes 0 and so pays nothing.
    if (r1) this.reward1 = Number(r1) || 0;
    if (r2) this.reward2 = Number(r2) || 0;
    this.removeMouse();
    if (row.talkSound) DRes.inst.sound?.play(row.talkSound);
    // Must come before `setText`, because it finds the label that the text is written to.
    this.fillBox(row);
    this.curtxt = this.chooseText(row.txt);
    this.setText("");
    if (question) {
      this.labelAnswer(this.btn_action, first);
      this.labelAnswer(this.btn_fuse, second);
      this.addClick(this.btn_action);
      this.addClick(this.btn_fuse);
    } else {
      // Only narration listens to the background, so a question can neither be tapped away nor
      // have its typing cut short.
      this.addClick(this.group_bottom);
    }
    this.slideIn();
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.group_bottom) this.onTap();
    else if (target === this.btn_action) this.onAnswer(0);
    else if (target === this.btn_fuse) this.onAnswer(1);
  }

  protected override onDisable(): void {
    // A slide still running when the view goes must not go on to start the typing.
    if (this.box) Tween.clearAll(this.box);
    super.onDisable();
  }

  private fillBox(row: PlotRow): void {
    const box = this.box;
    const name = box?.findByName("txt_name") as Label | undefined;
    if (name) name.text = row.name;
    const icon = box?.getChildByName("img_icon") as Image | undefined;
    if (icon) {
      // The scene's stand-in must not show while the head loads, nor in place of a missing one.
      icon.skin = "";
      icon.visible = row.resId !== NO_HEAD;
      // Not requested for a hidden head, so the id 99999 never looks for a picture file.
      if (icon.visible) DRes.inst.setImageIcon(icon, `res/icon/head/${row.resId}.png`);
    }
    this.label = (box?.getChildByName("txt_content") as Label | undefined) ?? null;
  }

  /** The variant of the last answer given, when the line has variants and an answer was given. */
  private chooseText(txt: string): string {
    const list = pieces(txt);
    const pick = dts.game.curSelectNum;
    // Compared with null because 0 is a real pick, the first answer. With "好吧|那下次再说|", pick 1
    // gives "那下次再说"; a pick past the last piece falls back to the whole text.
    if (list.length > 1 && pick !== null) return list[pick] ?? txt;
    return txt;
  }

  private labelAnswer(btn: Button, text: string | undefined): void {
    btn.visible = !!text;
    const label = btn.getChildAt(0) as Label | undefined;
    if (text && label) label.text = text;
  }

  private slideIn(): void {
    const box = this.box;
    if (!box) return;
    // Read before the box is moved, as it is where the slide ends. A box of height 300 resting at
    // y 600 starts at 920.
    const rest = box.y;
    box.y = rest + box.height + 20;
    this.islock = true;
    Tween.to(box, { y: rest }, SLIDE_MS, "quadOut", () => {
      // Unlocking and marking the typing happen together; a tap between them would count as the
      // closing tap on a line not yet typed.
      this.islock = false;
      this.isUpdate = true;
      clock.frameLoop(TYPE_FRAMES, this, this.typeNext);
    });
  }

  private typeNext(): void {
    // Splits by code point, so a character stored as a surrogate pair is never cut in half. An
    // empty text keeps the index at 0 and ends on the first step.
    const chars = Array.from(this.curtxt);
    this.index = Math.min(this.index + 1, chars.length);
    this.setText(chars.slice(0, this.index).join(""));
    // Done with the last character: a tap on the whole line goes on, not "finishes" it.
    if (this.index >= chars.length) this.stopTyping();
  }

  private stopTyping(): void {
    this.isUpdate = false;
    clock.clear(this, this.typeNext);
    if (this.info?.selectTxt) this.box_selebtn.visible = true;
  }

  private setText(text: string): void {
    if (this.label) this.label.text = text;
  }

  private onTap(): void {
    if (this.islock) return;
    if (this.isUpdate) {
      // The loop is stopped before the whole text is set, and the view stays open: the next tap is
      // the one that closes it.
      this.stopTyping();
      this.index = Array.from(this.curtxt).length;
      this.setText(this.curtxt);
      return;
    }
    this.islock = true;
    this.leave(TAPPED);
  }

  private onAnswer(pick: 0 | 1): void {
    if (this.done) return;
    DRes.inst.sound?.play(lsound.id.点击按扭);
    const reward = pick === 0 ? this.reward1 : this.reward2;
    // Set before `leave`, whose handler may open the next line at once, and that line chooses its
    // variant by this value.
    dts.game.curSelectNum = pick;
    this.leave(undefined);
    if (pick === 0) this.reward1 = 0;
    else this.reward2 = 0;
    if (reward > 0) this.giveAffection(reward);
  }

  /** The answer's affection goes to the target of the task that starts with this plot. */
  private giveAffection(amount: number): void {
    const group = this.info?.plotGroup;
    // The lookup takes the group as text, so 9001 is passed as "9001".
    const task = tbs.task?.getTbByTaskPlot(String(group));
    if (!task) {
      serror(`plot group ${String(group)}: no task starts with it, so its answer's affection goes to no one`);
      return;
    }
    dts.game.setRoleHaoGanByNPCID(task.taskTargetNpcId, amount);
  }

  /** Closes the view, then runs the handler once. */
  private leave(result: number | undefined): void {
    if (this.done) return;
    // Set before closing and before the handler, so that a call coming back in from either returns
    // at once.
    this.done = true;
    const handler = this.handler;
    this.handler = null;
    // Closed before the handler runs, because the handler may open this same view for the next
    // line, and a later close would take that one down.
    ViewManager.closeview(UINAME.TalkView);
    // A tap hands over 1 and an answer nothing; a plain function receives undefined for an answer.
    if (handler instanceof Handler) {
      if (result === undefined) handler.run();
      else handler.runWith([result]);
    } else if (typeof handler === "function") handler(result);
  }
}
