/** Sounds the sandbox makes itself, by the name they have under the image base's "audio/". */

const RATE = 22050

/** A short two-note chime, 16-bit mono PCM in a WAV file: enough for a pop-up's sound to play. */
export function chime(): Buffer {
  const notes = [880, 1320]
  const perNote = Math.round(RATE * 0.18)
  const samples = new Int16Array(perNote * notes.length)
  notes.forEach((freq, n) => {
    for (let i = 0; i < perNote; i++) {
      const fade = Math.exp((-5 * i) / perNote)
      samples[n * perNote + i] = Math.round(Math.sin((2 * Math.PI * freq * i) / RATE) * fade * 9000)
    }
  })
  const data = Buffer.from(samples.buffer)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const SOUNDS: Record<string, () => Buffer> = { 'welcome.wav': chime }

export function sound(path: string): Buffer | undefined {
  const m = /^audio\/([\w.-]+)$/.exec(path)
  return m && Object.hasOwn(SOUNDS, m[1]) ? SOUNDS[m[1]]() : undefined
}
