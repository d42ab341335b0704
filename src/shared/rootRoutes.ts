/**
 * The root stack's routes and their parameters, as the app's navigation declares them for every screen
 * (`ReactNavigation.RootParamList`), so that a screen of the root stack is typed by its route without
 * importing the tree that holds it.
 */
export type RootRoutes = { [Route in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Route] };
