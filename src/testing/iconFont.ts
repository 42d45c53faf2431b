// Loaded before each test file. The icon font loads when an icon first shows, and each icon then
// redraws; loaded here first, icons are drawn once, with their glyph, like every later time.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

beforeAll(() => loadAsync(MaterialCommunityIcons.font));
