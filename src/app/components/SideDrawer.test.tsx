/*
 * Checks when a side drawer puts its list into the tree: on the web only once some drawer has been
 * opened, elsewhere together with its screen. The platform is read while the suite is being
 * defined, so a run registers just the one test that applies to it.
 */
import { Platform, Text, View } from 'react-native';

import { act, render, screen } from '@/test/screen';

import { SideDrawer } from './SideDrawer';

/**
 * The callbacks do nothing, so only the open value passed by the test moves a drawer.
 */
function drawer(name: string, open: boolean) {
  return (
    <SideDrawer
      open={open}
      onOpen={() => {}}
      onClose={() => {}}
      drawerContent={<Text testID={`${name}-list`}>Entries</Text>}
    >
      <Text>{name}</Text>
    </SideDrawer>
  );
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before anything
 * is checked.
 */
const settle = () => act(async () => {});
// Closed, the list is drawn out of sight.
const listed = (name: string) =>
  screen.queryByTestId(`${name}-list`, { includeHiddenElements: true });

describe('SideDrawer', () => {
  if (Platform.OS === 'web') {
    it('draws its layer when asked for or once its code has come, not with its screen', async () => {
      const view = render(
        <View>
          {drawer('first', false)}
          {drawer('second', false)}
        </View>,
      );
      await settle();
      expect(screen.getByText('first')).toBeTruthy();
      expect(listed('first')).toBeNull();
      expect(listed('second')).toBeNull();

      view.rerender(
        <View>
          {drawer('first', false)}
          {drawer('second', true)}
        </View>,
      );
      await settle();
      expect(listed('second')).toBeTruthy();
      // The code that came for the second one draws the first one's, closed.
      expect(listed('first')).toBeTruthy();
      expect(screen.getByTestId('second-list')).toBeTruthy();
      // Queries skip hidden elements by default, so the closed list is missing here although
      // listed has just found it.
      expect(screen.queryByTestId('first-list')).toBeNull();
      // Lets the opening slide end inside the test.
      await act(() => new Promise((done) => setTimeout(done, 400)));
    });
  } else {
    it('draws its layer with its screen, for the swipe from the edge', async () => {
      render(drawer('first', false));
      await settle();
      expect(listed('first')).toBeTruthy();
    });
  }
});
