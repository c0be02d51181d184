import { LOGIN, OPEN, post, type RouteDef } from './define'

// poster/: poster, logo and text templates
export const posterRoutes = {
  'poster.lists': post('poster/lists', OPEN),
  /** A root of the template tree (`id` 4 posters, 3 icons, 2 texts): `name`, `type`, `children`. */
  'poster.category': post('poster/category', OPEN),
  /** Paged favourite templates of one kind (`mould_id`). */
  'poster.favoriteList': post('poster/favoriteList', LOGIN),
  /** `goods_ids` removes those favourites; `goods_id` toggles one. */
  'poster.favorite': post('poster/favorite', LOGIN),
  /** Paged saved works of the user by `mould_id` (4 posters, 16 icons, 30 texts). */
  'poster.myPosterList': post('poster/myPosterList', LOGIN),
  /** Deletes one of the user's saved works (`id`). */
  'poster.delMyPoster': post('poster/delMyPoster', LOGIN),
  /** One saved work (`id`) with the caller's `user_save_info`. */
  'poster.myPosterDetail': post('poster/myPosterDetail', LOGIN),
  /** Renames a saved work (`order_id`, `rename`). */
  'poster.rename': post('poster/rename', LOGIN),
  /** Copies a saved work (`order_id`). */
  'poster.copy': post('poster/copy', LOGIN),
  /** Stores an icon or text work in the material or text library (`id`, `title`, `add_way`). */
  'poster.saveToMymaterial': post('poster/saveToMymaterial', LOGIN),
  /** Counts one finished save of a work (`id`) against the caller's quota. */
  'poster.addUserSaveRecord': post('poster/addUserSaveRecord', LOGIN),
  /** The tabs of the saved-works list. */
  'poster.myPosterTabs': post('poster/myPosterTabs', LOGIN),
  /** One template (`id`) with `works_apply` (left out for a user outside `look_group_ids`), `favorite` and its groups. */
  'poster.detail': post('poster/detail', LOGIN),
  /** Counts a share or a use (`goods_id`, `type`); a use outside `group_ids` is refused. */
  'poster.addUsage': post('poster/addUsage', LOGIN),
  /** Saves a poster the third-service host drew from recognised text (`source_file` of its storage, `works_apply_id`): the new work {id, source_image, source_file}. */
  'poster.savePoster': post('poster/savePoster', LOGIN),
  /** Counts one successful photo text recognition of the caller today. */
  'poster.photoRecognitionText': post('poster/photoRecognitionText', LOGIN),
  /** A short-lived `access_token` of the text-recognition service (SVIP members with recognitions left today). */
  ocr_image: post('poster/ocr_image', LOGIN),
  /** `count`: photo text recognitions left today (SVIP members only). */
  'poster.getPhotoRecognitionTextCount': post('poster/getPhotoRecognitionTextCount', LOGIN),
} satisfies Record<string, RouteDef>
