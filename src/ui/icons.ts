import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A name of the app's icon set, such as "chevron-back". */
export type IconName = ComponentProps<typeof Ionicons>['name'];
