/**
 * Photos added to a form one at a time, up to a limit: each is picked (behind the page's permission
 * prompt when it has one), uploaded, then shown; removing one asks first.
 *
 *   const photos = usePhotoPicker({ max: 10, auth, what: 'comment' })
 *   <div v-for="(p, i) in photos.list" …><img :src="p.full_url" /><span @click="photos.remove(i)">×</span></div>
 */
import { computed, reactive, type Ref } from 'vue'
import { kit } from '../../kit'
import { chooseImage } from '../utils/pictures'
import { uploadImage, type UploadResult } from '../utils/upload'

export interface PhotoPickerOptions {
  max: number
  /** The page's permission prompt; it calls `pick` once allowed. */
  auth: Ref<{ open(): unknown } | null>
  /** Where pictures may come from; the album alone by default. */
  sources?: Array<'album' | 'camera'>
  /** Names the form in the log line of a failed upload. */
  what: string
}

export function usePhotoPicker(opts: PhotoPickerOptions) {
  /** Both paths of each upload: `full_url` is shown, either may be sent. */
  const list = reactive<UploadResult[]>([])
  const full = computed(() => list.length >= opts.max)
  let picking = false

  function add(): void {
    if (full.value) return
    if (opts.auth.value) void opts.auth.value.open()
    else void pick()
  }

  async function pick(): Promise<void> {
    if (picking || full.value) return
    picking = true
    try {
      let selection
      try {
        selection = await chooseImage(1, undefined, opts.sources)
      } catch {
        return // cancelled: nothing added
      }
      try {
        const up = await uploadImage(selection)
        // the last allowed photo may have arrived meanwhile
        if (!full.value) list.push({ url: up.url, full_url: up.full_url })
      } catch (e) {
        kit.log.warn(opts.what + ' photo not uploaded', e instanceof Error ? e.message : e)
      }
    } finally {
      picking = false
    }
  }

  async function remove(index: number): Promise<void> {
    const answer = await kit.ui.modal({ title: '删除照片', content: '确定要删除这张照片么？', cancelText: '取消', confirmText: '删除' })
    if (answer.confirm) list.splice(index, 1)
  }

  return { list, full, add, pick, remove }
}
