import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon; native builds carry the whole icon font. */
export const Icon = MaterialIcons;
