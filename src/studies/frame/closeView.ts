import { container } from '@/bridge/kits/container'

/** Closes the study application's view through the container kit, which never throws. */
export function closeView(): void {
  container.exit()
}
