/** Ends the current task: the browser paints and handles arrived input and replies before the rest runs. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0))
