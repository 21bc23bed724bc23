/*
 * Supplies the handlers behind a dashboard card's title: opening it directly, an action sheet, and
 * the same choices as accessibility actions. Sheet and accessibility actions are built from one
 * option list and end in one dispatcher that compares the option's text, so a label changed in the
 * lists must change there too. Hiding and deleting run asynchronously and report their outcome by
 * a toast or through showActionFailure.
 */
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { showToast } from '@/net/notification';
import { deleteDashboard } from '@/state/actions';
import type { RootState } from '@/state/store';
import { showAlert, type GestureAction } from '@/ui';
import { useActionSheetMenu } from '@/ui/actionSheet';
import { showActionFailure } from '@/net/actionFailure';
import { DashboardService } from '@/net/api/dashboards';
import { useDashboardsChanged } from '@/net/queries/dashboards';
import { saveHiddenDashboards } from './hiddenDashboards';

export type DashboardIdentity = {
  id: string;
  name: string;
  type: string;
  isShared: boolean;
  editHandler: () => void;
};

const SHARED_OPTIONS = ['Open', 'Hide', 'Cancel'];
const OWN_OPTIONS = ['Open', 'Edit', 'Hide', 'Delete', 'Cancel'];

/** What a card's title does: open the dashboard, and the action sheet with open, edit, hide and delete. */
export function useDashboardActions({ id, name, type, isShared, editHandler }: DashboardIdentity) {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const showActionSheet = useActionSheetMenu();
  const dashboardsChanged = useDashboardsChanged();

  const navigateToFullScreen = () => {
    const params = { dashboardId: id, dashboardName: name, isShared };
    // Every type other than 'monitoring', an unknown one included, goes to the insight dashboard.
    if (type === 'monitoring') navigation.navigate('widgets', params);
    else navigation.navigate('insightDashboard', params);
  };

  const onHide = async () => {
    try {
      // The updater hands back the same array when the id is already in it, so hiding twice adds
      // no duplicate. The toast depends on the awaited result; a falsy one passes without a
      // message.
      if (await saveHiddenDashboards(store, (hidden) => (hidden.includes(id) ? hidden : [...hidden, id])))
        showToast('Successful');
    } catch (error) {
      // The dashboard stays listed.
      showActionFailure(error);
    }
  };

  const destroy = async () => {
    try {
      await DashboardService.destroy(id);
      // Reached only after the server call has succeeded, so a rejected deletion leaves the store
      // and the lists untouched.
      store.dispatch(deleteDashboard(id));
      dashboardsChanged();
      showToast('Dashboard deleted');
    } catch (error) {
      // The dashboard stays.
      showActionFailure(error);
    }
  };

  const onDelete = () =>
    showAlert(
      'Are you sure?',
      '',
      [
        { text: 'Delete', style: 'destructive', onPress: () => void destroy() },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );

  // 'Cancel' and undefined, which comes from a sheet that reports no index, match no branch and do
  // nothing.
  const onDashboardActionPress = (option: string | undefined) => {
    if (option === 'Open') navigateToFullScreen();
    else if (option === 'Edit') editHandler();
    else if (option === 'Hide') void onHide();
    else if (option === 'Delete') onDelete();
  };

  // 'Cancel' has to stay last in both lists, because the sheet gets the last index as its cancel
  // button: 2 for a shared dashboard, 4 for an own one, where 'Delete' sits at 3.
  const options = isShared ? SHARED_OPTIONS : OWN_OPTIONS;
  const onDashboardPressed = () =>
    showActionSheet(
      {
        title: 'Dashboard action',
        options,
        cancelButtonIndex: options.length - 1,
        destructiveButtonIndex: isShared ? undefined : options.indexOf('Delete'),
      },
      (index) => onDashboardActionPress(index === undefined ? undefined : options[index]),
    );

  // For screen readers the sheet's choices are actions of the title itself; pressing it already opens.
  const gestureActions: GestureAction[] = options
    .filter((option) => option !== 'Open' && option !== 'Cancel')
    .map((option) => ({
      name: option.toLowerCase(),
      label: option,
      run: () => onDashboardActionPress(option),
    }));

  return { navigateToFullScreen, onDashboardPressed, gestureActions };
}
