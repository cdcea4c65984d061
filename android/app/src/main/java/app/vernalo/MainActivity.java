package app.vernalo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
