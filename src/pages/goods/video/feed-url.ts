/** The video feed's address: the design host's `/video`, with the time of loading, the marker and the token. */
export function videoFeedUrl(userUrl: string, token: string, now: number): string {
  return userUrl + '/video?a=' + now + '&platForm=APP' + (token ? '&token=' + encodeURIComponent(token) : '')
}
