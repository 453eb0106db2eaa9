// The Home greeting: the time of day, set once when the page's script starts, and the player's first
// name, which the profile load writes on every redraw of the profile.

import { greetingFor, greetingName } from './home-rules.ts';

export function setGreetingText(now: Date = new Date()): void {
  const greeting = greetingFor(now.getHours());
  const text = document.getElementById('homeGreetingText');
  const icon = document.getElementById('homeGreetingIcon');
  if (text) text.textContent = `${greeting.text},`;
  if (icon) icon.textContent = greeting.icon;
}

/** Called by the profile load with the profile's name; an empty name leaves no name at all. */
export function setGreetingName(name: string): void {
  const slot = document.getElementById('homeGreetingName');
  if (slot) slot.textContent = greetingName(name);
}
