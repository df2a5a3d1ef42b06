// Short sounds (notice chime) through HTMLAudioElement. Every failure is silent.

export type SoundPlayer = (src: string) => void;

function browserPlayer(src: string): void {
  if (typeof Audio === 'undefined') return;
  const audio = new Audio(src);
  const playing = audio.play();
  if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
}

let player: SoundPlayer = browserPlayer;

/** Plays the sound file at `src` (e.g. "static/sounds/new-notice.mp3") from its start. */
export function playSound(src: string): void {
  try {
    player(src);
  } catch {
    // No sound is worth an error (autoplay refused, no audio device).
  }
}

/** Tests install a recorder; null restores the browser player. */
export function installSoundPlayer(next: SoundPlayer | null): void {
  player = next ?? browserPlayer;
}
