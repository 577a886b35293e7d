// The edge functions the local backend serves. Each app function adds its line here.
import type { EdgeHandler } from '../functions';
import { echo } from './echo';

export const builtinFunctions: Record<string, EdgeHandler> = {
  echo,
};
