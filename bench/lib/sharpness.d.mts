export interface TurnFrame {
  time: number;
  observed: number;
  laidOut: number;
  top: number;
  tab: number;
  blank: boolean;
  outside: boolean;
}
export function densityInView(): number;
export function startTurnFrames(): void;
export function takeTurnFrames(): TurnFrame[];
export function wrongFrames(frames: TurnFrame[], kept: number): TurnFrame[];
