import { useStore } from 'zustand';
import { customModelStore, type CustomModelState } from './customModelStore';

/**
 * A slice of the app-wide state; the component redraws when the slice changes.
 * Select single members (or wrap the selector in zustand's useShallow): a selector
 * that builds a new object every time redraws forever.
 */
export function useCustomModel<T>(selector: (state: CustomModelState) => T): T {
  return useStore(customModelStore, selector);
}
