import HomeScreen from '@/features/guest/Home/HomeScreen';
import type { ChunkList } from '@/navigation/routes';

// The first screen travels in the entry: on the web the page draws it before anything else.
export const entryScreens = {
  Home: () => HomeScreen,
} satisfies ChunkList<'entry'>;
