/** Lets every pending promise continuation and zero-delay timer run (a few rounds: chains settle in steps). */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0))
}
