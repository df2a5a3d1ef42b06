// The code scanner: the camera with the browser's BarcodeDetector where both exist, else a
// dialog to type the code. Resolves with the text read; rejects with { errMsg } on a failure,
// and with an errMsg containing "cancel" when the user backs out.
import { showModal } from './host';

export interface ScanResult {
  result: string;
}

export interface ScanFailure {
  errMsg: string;
}

/** What the scanner writes, in the caller's language. */
export interface ScanTexts {
  /** Title of the dialog that asks for the code. */
  title: string;
  /** Placeholder of its field. */
  placeholder: string;
  /** The camera view's button that opens the dialog instead. */
  typeCode: string;
  cancel: string;
}

export type Scanner = (texts: ScanTexts) => Promise<ScanResult>;

const CANCELLED: ScanFailure = { errMsg: 'scanCode:fail cancel' };
const DETECT_EVERY_MS = 250;

interface DetectedCode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

function detectorClass(): BarcodeDetectorClass | null {
  const ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return ctor && media && typeof media.getUserMedia === 'function' ? ctor : null;
}

/** Asks for the code in a dialog with a text field. */
async function typeCode(texts: ScanTexts): Promise<ScanResult> {
  const answer = await showModal({
    title: texts.title,
    content: '',
    editable: true,
    placeholderText: texts.placeholder,
  });
  if (!answer.confirm) throw CANCELLED;
  return { result: String(answer.content ?? '') };
}

/** A full-screen camera view that reads the first code it sees. */
async function cameraScan(Detector: BarcodeDetectorClass, texts: ScanTexts): Promise<ScanResult> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch {
    // No camera or no permission: the code can still be typed.
    return typeCode(texts);
  }
  const detector = new Detector({ formats: ['qr_code', 'code_128', 'ean_13', 'code_39'] });

  const layer = document.createElement('div');
  layer.className = 'zv-scanner';
  // Styles go through the CSSOM (`style.cssText`): the page's policy refuses style attributes.
  layer.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'width:100%;max-width:430px;max-height:80%;object-fit:cover';
  const typeButton = document.createElement('button');
  typeButton.type = 'button';
  typeButton.textContent = texts.typeCode;
  const cancelButton = document.createElement('button');
  cancelButton.type = 'button';
  cancelButton.textContent = texts.cancel;
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;gap:24px;margin-top:20px';
  for (const b of [typeButton, cancelButton]) {
    b.style.cssText =
      'color:#fff;background:rgba(255,255,255,.15);border:0;border-radius:999px;padding:10px 20px;font-size:15px';
    bar.appendChild(b);
  }
  layer.append(video, bar);
  document.body.appendChild(layer);

  return new Promise<ScanResult>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const finish = () => {
      done = true;
      if (timer) clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      layer.remove();
    };
    const tick = async () => {
      if (done) return;
      try {
        const found = video.readyState >= 2 ? await detector.detect(video) : [];
        if (!done && found.length > 0) {
          finish();
          resolve({ result: String(found[0].rawValue ?? '') });
          return;
        }
      } catch {
        // A frame that cannot be read; try the next one.
      }
      if (!done) timer = setTimeout(tick, DETECT_EVERY_MS);
    };
    cancelButton.addEventListener('click', () => {
      finish();
      reject(CANCELLED);
    });
    typeButton.addEventListener('click', () => {
      finish();
      typeCode(texts).then(resolve, reject);
    });
    video.srcObject = stream;
    video.play().then(
      () => void tick(),
      () => {
        finish();
        typeCode(texts).then(resolve, reject);
      },
    );
  });
}

function browserScanner(texts: ScanTexts): Promise<ScanResult> {
  const Detector = detectorClass();
  return Detector ? cameraScan(Detector, texts) : typeCode(texts);
}

let scanner: Scanner = browserScanner;

export function scanCode(texts: ScanTexts): Promise<ScanResult> {
  try {
    return scanner(texts);
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Tests install a double that answers with chosen codes; null restores the browser scanner. */
export function installScanner(next: Scanner | null): void {
  scanner = next ?? browserScanner;
}

/** A double that answers each scan with the next text of the list, then reports a cancel. */
export function queuedScanner(codes: string[]): Scanner {
  const queue = [...codes];
  return () => (queue.length ? Promise.resolve({ result: queue.shift()! }) : Promise.reject(CANCELLED));
}
