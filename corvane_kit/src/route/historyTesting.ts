/** For tests: walks the session history back to the root entry that the navigator started on, then lets its popstate settle. */
export async function resetHistory(): Promise<void> {
  const level = (history.state as { __mroute?: number } | null)?.__mroute ?? 0;
  if (level > 0) history.go(-level);
  await new Promise((r) => setTimeout(r, 30));
}
