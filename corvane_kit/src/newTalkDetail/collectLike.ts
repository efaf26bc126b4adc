/** The collect-and-like status answer: 1 both, 2 collected, 3 liked, anything else neither. */
export const isCollected = (status: number): boolean => status === 1 || status === 2;
export const isLiked = (status: number): boolean => status === 1 || status === 3;
