/** The entry page's route (the page list names it first). */
export const HOME_ROUTE = 'pages/index/index'
