package app.vellora.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
