/*
 * Scans a code by showing the rear camera full screen and running the platform's detector over the
 * live video until it finds something. A scan first checks that the detector, the camera API and a
 * usable format exist, then claims the scanner, opens the camera and polls frames. A hit, a cancel
 * tap and a playback failure all end in one closing step, and the camera is released afterwards
 * whatever the outcome. One flag per scanner object keeps two scans from running together.
 */
import type { ScanOptions, ScanResult, Scanner } from '../device-types'
import { NOT_AVAILABLE, ProviderError } from '../types'

interface DetectedCode {
  rawValue: string
  format: string
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

interface BarcodeDetectorClass {
  new (opts?: { formats?: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

const QR_FORMATS = ['qr_code']
const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']
const SCAN_EVERY = 250

const fail = (what: string) => new ProviderError('scanCode:fail ' + what)

function detectorClass(): BarcodeDetectorClass | undefined {
  return (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
}

async function formatsFor(cls: BarcodeDetectorClass, opts: ScanOptions): Promise<string[]> {
  // Only formats both requested and supported remain. With scanType ['qrCode'] on a platform that
  // supports only 'ean_13' the list is empty, and the scan ends as not available before any camera
  // prompt.
  const wanted = [...(opts.scanType.includes('qrCode') ? QR_FORMATS : []), ...(opts.scanType.includes('barCode') ? BAR_FORMATS : [])]
  const supported = cls.getSupportedFormats ? await cls.getSupportedFormats() : wanted
  return wanted.filter((f) => supported.includes(f))
}

/**
 * Sorts a camera failure by its DOMException name, so that a refused permission, an absent or
 * occupied camera and anything else reach the caller as different errors.
 */
function cameraError(e: unknown): ProviderError {
  const name = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return fail('auth deny')
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return fail('no camera')
  return new ProviderError(NOT_AVAILABLE)
}

/** The camera view over the page, with a way out; removed with the camera when the scan ends. */
function overlay(onCancel: () => void): { video: HTMLVideoElement; close(): void } {
  const box = document.createElement('div')
  box.className = 'pk-scanner'
  box.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  // Without this attribute an iPhone opens the video in its own full screen player, over the frame
  // and the cancel button.
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'flex:1;width:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;left:50%;top:45%;width:240px;height:240px;margin:-120px 0 0 -120px;border:2px solid #fff;border-radius:8px;pointer-events:none'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'position:absolute;left:16px;top:calc(env(safe-area-inset-top) + 12px);padding:6px 14px;border:0;border-radius:16px;background:rgba(0,0,0,.5);color:#fff;font-size:15px'
  cancel.addEventListener('click', onCancel)
  box.append(video, frame, cancel)
  document.body.appendChild(box)
  return { video, close: () => box.remove() }
}

/**
 * The camera and the platform's barcode detection. Where either is missing the scan answers "not
 * available"; an album picture is never offered (the screens scan only from the camera).
 */
export function browserScanner(): Scanner {
  let busy = false
  return {
    async scan(opts): Promise<ScanResult> {
      const Detector = detectorClass()
      if (!Detector || !navigator.mediaDevices?.getUserMedia) throw new ProviderError(NOT_AVAILABLE)
      const formats = await formatsFor(Detector, opts)
      if (!formats.length) throw new ProviderError(NOT_AVAILABLE)
      // No await stands between this check and the assignment below, so two scans that finished
      // their format lookup together cannot both pass.
      if (busy) throw fail('busy')
      busy = true
      let stream: MediaStream | null = null
      try {
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        } catch (e) {
          throw cameraError(e)
        }
        const detector = new Detector({ formats })
        return await new Promise<ScanResult>((resolve, reject) => {
          let done = false
          let timer: ReturnType<typeof setTimeout> | undefined
          // The handler names finish before its declaration has run; that works because it is
          // called only on a tap, after this block has completed.
          const view = overlay(() => finish(() => reject(fail('cancel'))))
          const finish = (settle: () => void) => {
            // The first outcome wins: a cancel tapped while a detection is pending closes the
            // view, and a code found by that detection is then ignored.
            if (done) return
            done = true
            clearTimeout(timer)
            view.close()
            settle()
          }
          const tick = async () => {
            if (done) return
            try {
              const codes = await detector.detect(view.video)
              const hit = codes.find((c) => c.rawValue)
              if (hit) return finish(() => resolve({ result: hit.rawValue, scanType: hit.format === 'qr_code' ? 'QR_CODE' : hit.format.toUpperCase() }))
            } catch {
              // a frame that is not ready yet; try the next one
            }
            // The next round is scheduled only after the last detection has settled, so slow
            // detections never overlap. If the scan ended meanwhile, this timer still fires once
            // and stops at the done check.
            timer = setTimeout(() => void tick(), SCAN_EVERY)
          }
          view.video.srcObject = stream
          view.video.play().then(
            () => void tick(),
            () => finish(() => reject(fail('no camera'))),
          )
        })
      } finally {
        // Stopping the tracks turns the camera off; removing the video element alone would not.
        // The stream is still null when the camera was refused.
        stream?.getTracks().forEach((t) => t.stop())
        busy = false
      }
    },
  }
}
