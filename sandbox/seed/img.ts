import { IMG_PATH } from '../../src/common/request/routes'

/**
 * A picture of the image base. Seed records keep host-relative paths because the port changes between
 * runs while the database file stays; replies turn them into full addresses.
 */
export const img = (path: string): string => `${IMG_PATH}/${path}`
