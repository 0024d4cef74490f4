// Vant's rating draws each star as a radio button without a name, so a
// screen reader says "radio button, 3 of 5" and nothing of what it chooses.
// `v-star-names` on a rating names each star "1星" … "5星".
import type { ObjectDirective } from 'vue'

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('[role="radio"]').forEach((star, index) => star.setAttribute('aria-label', `${index + 1}星`))
}

export const vStarNames: ObjectDirective<HTMLElement> = { mounted: nameStars, updated: nameStars }
